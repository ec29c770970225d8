export type Unsubscribe = () => void;

/**
 * The links that open the app: the address it was started with, and the addresses that later
 * open the running app. The browser implementation reads the page address and the launch queue
 * of an installed app; the embedded one is fed by tests and the demo.
 */
export interface LinkSource {
  /** The address the app was started with; null when there is none to handle. Answers once. */
  getInitialLink(): Promise<string | null>;
  /** Addresses that open the app while it runs. */
  onLink(listener: (link: string) => void): Unsubscribe;
}
