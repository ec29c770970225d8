import type { MethodChannelChromeCast } from './MethodChannelChromeCast';

/** Drives the receiver through one cast button's view. */
export class ChromeCastController {
  private readonly subscriptions: (() => void)[] = [];

  private constructor(
    readonly id: number,
    private readonly platform: MethodChannelChromeCast,
  ) {}

  /** The controller once the native side is ready for the view. */
  static async init(platform: MethodChannelChromeCast, id: number): Promise<ChromeCastController> {
    await platform.init(id);
    return new ChromeCastController(id, platform);
  }

  /** Holds an event subscription of the view until `release`. */
  keep(unsubscribe: () => void): void {
    this.subscriptions.push(unsubscribe);
  }

  /** Ends the event subscriptions made for the view. */
  release(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  /** True when the receiver plays the phone's own media element. */
  get sharesPhoneMedia(): boolean {
    return this.platform.native.sharesPhoneMedia;
  }

  private call(method: string, args?: unknown): Promise<unknown> {
    return this.platform.invoke(this.id, `chromeCast#${method}`, args);
  }

  async loadMedia(url: string): Promise<void> {
    await this.call('loadMedia', { url });
  }

  async play(): Promise<void> {
    await this.call('play');
  }

  async pause(): Promise<void> {
    await this.call('pause');
  }

  /** Seconds: a step from the current position when relative, else the position to go to. */
  async seek({ relative = false, interval }: { relative?: boolean; interval: number }): Promise<void> {
    await this.call('seek', { relative, interval });
  }

  async setVolume(volume: number): Promise<void> {
    await this.call('setVolume', { volume });
  }

  async getVolume(): Promise<number> {
    const volume = await this.call('getVolume');
    return typeof volume === 'number' ? volume : 0;
  }

  async stop(): Promise<void> {
    await this.call('stop');
  }

  async isConnected(): Promise<boolean | undefined> {
    const answer = await this.call('isConnected');
    return typeof answer === 'boolean' ? answer : undefined;
  }

  async isPlaying(): Promise<boolean | undefined> {
    const answer = await this.call('isPlaying');
    return typeof answer === 'boolean' ? answer : undefined;
  }

  async addSessionListener(): Promise<void> {
    await this.call('addSessionListener');
  }

  async removeSessionListener(): Promise<void> {
    await this.call('removeSessionListener');
  }

  /** The receiver's position in milliseconds. */
  async position(): Promise<number> {
    const position = await this.call('position');
    return typeof position === 'number' && Number.isFinite(position) ? Math.trunc(position) : 0;
  }

  async endSession(): Promise<void> {
    await this.call('endSession');
  }
}
