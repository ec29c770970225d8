/** How background audio plays: given once at start, read by the players. */
export interface AudioServiceSettings {
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationIcon: string;
  readonly resumeOnNotificationClick: boolean;
  readonly ongoingWhilePlaying: boolean;
  readonly leaveForegroundOnPause: boolean;
  readonly fastForwardSeconds: number;
  readonly rewindSeconds: number;
  readonly notificationBadge: boolean;
  readonly notificationClickOpensApp: boolean;
  readonly preloadArtwork: boolean;
}

let settings: AudioServiceSettings | undefined;

/** The settings given at start; undefined before `initAudioPlayer` has run. */
export function audioServiceSettings(): AudioServiceSettings | undefined {
  return settings;
}

/**
 * Starts background audio. A browser keeps an audio element playing while the page is hidden, so
 * there is no service to start: the settings are kept for the players, which hand the seek steps
 * to the media session; the channel, icon and badge have no counterpart in a browser.
 */
export async function initAudioPlayer(): Promise<void> {
  settings = Object.freeze({
    notificationChannelId: 'vov.ozozeruzidod',
    notificationChannelName: 'Audio playback',
    notificationIcon: 'mipmap/ic_launcher',
    resumeOnNotificationClick: true,
    ongoingWhilePlaying: true,
    leaveForegroundOnPause: true,
    fastForwardSeconds: 10,
    rewindSeconds: 10,
    notificationBadge: false,
    notificationClickOpensApp: true,
    preloadArtwork: false,
  });
}
