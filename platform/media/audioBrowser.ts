import type { Files } from '@platform/files';
import { type AudioEngine, AudioQueuePlayer, type SessionClaim } from './AudioQueuePlayer';
import type { AudioPlayers, BackgroundAction, BackgroundSession, MediaItem, MediaLocation } from './audio';
import { toMilliseconds } from './index';
import { bufferedEnd, fileObjectUrl, webAddress } from './mediaElement';

const audioEvents = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'playing',
  'pause',
  'seeked',
  'waiting',
] as const;

/** One `<audio>` element, kept out of the page: the sound goes on while the page is hidden, as far as the browser lets it. */
class HtmlAudioEngine implements AudioEngine {
  private readonly element: HTMLAudioElement;
  private objectUrl: string | undefined;
  private events = { changed: () => {}, ended: () => {} };
  private readonly onChange = () => this.events.changed();
  private readonly onEnded = () => this.events.ended();

  constructor(
    private readonly files: Files | undefined,
    private readonly doc: Document,
  ) {
    this.element = doc.createElement('audio');
    this.element.preload = 'auto';
    for (const name of audioEvents) this.element.addEventListener(name, this.onChange);
    this.element.addEventListener('ended', this.onEnded);
  }

  get position(): number {
    return toMilliseconds(this.element.currentTime);
  }

  get buffered(): number {
    return bufferedEnd(this.element);
  }

  get duration(): number {
    return this.element.readyState >= HTMLMediaElement.HAVE_METADATA ? toMilliseconds(this.element.duration) : 0;
  }

  get playing(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  listen(events: { changed: () => void; ended: () => void }): void {
    this.events = events;
  }

  async load(location: MediaLocation): Promise<void> {
    this.element.pause();
    this.releaseFile();
    let address: string;
    if (location.kind === 'network') address = webAddress(location.url, this.doc.baseURI, 'audio');
    else {
      this.objectUrl = await fileObjectUrl(this.files, location.path);
      address = this.objectUrl;
    }
    const element = this.element;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', done);
        const error = element.error;
        if (error === null) resolve();
        else reject(new Error(error.message || `The audio cannot play (code ${error.code})`));
      };
      element.addEventListener('loadedmetadata', done);
      element.addEventListener('error', done);
      element.src = address;
      element.load();
    });
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seek(positionMs: number): void {
    this.element.currentTime = positionMs / 1000;
    this.events.changed();
  }

  dispose(): void {
    for (const name of audioEvents) this.element.removeEventListener(name, this.onChange);
    this.element.removeEventListener('ended', this.onEnded);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.releaseFile();
  }

  private releaseFile(): void {
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}

/** The browser's Media Session: the lock screen's and the browser's media controls. */
export function browserBackgroundSession(session: MediaSession, files: Files | undefined): BackgroundSession {
  let artworkUrl: string | undefined;
  let shown = 0;
  const release = () => {
    if (artworkUrl !== undefined) URL.revokeObjectURL(artworkUrl);
    artworkUrl = undefined;
  };
  const metadata = (item: MediaItem, artwork: string | undefined) =>
    new MediaMetadata({ title: item.displayTitle || item.title, artwork: artwork ? [{ src: artwork }] : [] });
  return {
    show(item) {
      const showing = ++shown;
      release();
      if (item === null) {
        session.metadata = null;
        session.playbackState = 'none';
        return;
      }
      const art = item.artwork;
      session.metadata = metadata(item, art?.kind === 'network' ? art.url : undefined);
      if (art?.kind !== 'file') return;
      fileObjectUrl(files, art.path).then(
        (url) => {
          if (showing !== shown) return URL.revokeObjectURL(url);
          artworkUrl = url;
          session.metadata = metadata(item, url);
        },
        // The controls show the title without the picture.
        () => {},
      );
    },
    setState({ playing, position, duration }) {
      session.playbackState = playing ? 'playing' : 'paused';
      if (duration <= 0) return;
      try {
        session.setPositionState({
          duration: duration / 1000,
          position: Math.min(position, duration) / 1000,
          playbackRate: 1,
        });
      } catch {
        // An older browser without position state.
      }
    },
    setAction(action: BackgroundAction, handler) {
      try {
        session.setActionHandler(
          action,
          handler === null ? null : (details) => handler((details.seekTime ?? 0) * 1000),
        );
      } catch {
        // An action this browser does not know.
      }
    },
  };
}

/** A session that shows nothing, for a browser without the Media Session. */
const noSession: BackgroundSession = { show: () => {}, setState: () => {}, setAction: () => {} };

interface AudioSessionLike {
  type: string;
}

/** Audio players on `<audio>` elements; downloads are read from `files`. */
export function createBrowserAudioPlayers(
  options: { files?: Files; seekStepSeconds?: number | undefined; doc?: Document } = {},
): AudioPlayers {
  const doc = options.doc ?? document;
  const nav = doc.defaultView?.navigator;
  const session = nav?.mediaSession ? browserBackgroundSession(nav.mediaSession, options.files) : noSession;
  const claim: SessionClaim = { owner: undefined };
  const seekStepMs = (options.seekStepSeconds ?? 10) * 1000;
  return {
    create: () => new AudioQueuePlayer(new HtmlAudioEngine(options.files, doc), { session, claim, seekStepMs }),
    async configureSpeech() {
      // Only some browsers let a page say what its sound is; the others play it as media.
      const audioSession = (nav as { audioSession?: AudioSessionLike } | undefined)?.audioSession;
      if (audioSession) audioSession.type = 'playback';
    },
  };
}
