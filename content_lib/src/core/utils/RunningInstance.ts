/**
 * The one instance of a service that the running app made. Class-wide accessors that callers use without holding
 * the service (`ConfigService.appSetting`, `I18nService.i18n`) read it; the state itself lives in the instance, so
 * a new app starts from nothing.
 */
export class RunningInstance<T> {
  private value: T | undefined;

  constructor(private readonly name: string) {}

  /** The running app's instance, if an app runs. */
  get current(): T | undefined {
    return this.value;
  }

  /** The running app's instance; fails while no app runs. */
  get(): T {
    if (this.value === undefined) throw new Error(`No app is running: there is no ${this.name} yet`);
    return this.value;
  }

  run(instance: T): void {
    this.value = instance;
  }
}
