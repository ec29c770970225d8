import type { Files } from '@platform/files';
import {
  type PageVisibility,
  pauseInBackground,
  toMilliseconds,
  uninitializedVideo,
  type VideoController,
  type VideoPlayers,
  type VideoSource,
  type VideoValue,
} from './index';
import { bufferedEnd, fileObjectUrl, webAddress } from './mediaElement';

const videoEvents = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'playing',
  'pause',
  'ended',
  'seeked',
  'volumechange',
  'error',
] as const;

function documentVisibility(doc: Document): PageVisibility {
  return {
    get hidden() {
      return doc.visibilityState === 'hidden';
    },
    onChange(listener) {
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}

/** One `<video>` element, made by the controller and moved into whatever host shows it. */
export class HtmlVideoController implements VideoController {
  private readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private current: VideoValue = uninitializedVideo;
  private loading: Promise<void> | undefined;
  private objectUrl: string | undefined;
  private disposed = false;
  private readonly stopBackgroundPause: () => void;
  private readonly onEvent = () => this.refresh();

  constructor(
    readonly source: VideoSource,
    private readonly files: Files | undefined,
    private readonly doc: Document = document,
  ) {
    this.element = doc.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.className = 'platform-video';
    for (const name of videoEvents) this.element.addEventListener(name, this.onEvent);
    this.stopBackgroundPause = pauseInBackground(this, documentVisibility(doc));
  }

  get value(): VideoValue {
    return this.current;
  }

  get remote(): RemotePlayback | undefined {
    return 'remote' in this.element ? this.element.remote : undefined;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  initialize(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  async play(): Promise<void> {
    await this.initialize();
    if (this.disposed) return;
    await this.element.play();
    this.refresh();
  }

  async pause(): Promise<void> {
    this.element.pause();
    this.refresh();
  }

  async seekTo(positionMs: number): Promise<void> {
    const duration = this.current.duration;
    const target = Math.max(0, duration > 0 ? Math.min(positionMs, duration) : positionMs);
    this.element.currentTime = target / 1000;
    this.refresh();
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, volume));
    // A muted video may start without a tap; a silent one otherwise may not.
    this.element.muted = this.element.volume === 0;
    this.refresh();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
    this.refresh();
  }

  attach(host: HTMLElement): () => void {
    host.append(this.element);
    return () => {
      if (this.element.parentNode === host) this.element.remove();
    };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.stopBackgroundPause();
    for (const name of videoEvents) this.element.removeEventListener(name, this.onEvent);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
  }

  private async load(): Promise<void> {
    try {
      this.element.src = await this.address();
    } catch (error) {
      this.fail(error instanceof Error ? error.message : String(error));
      throw error;
    }
    if (this.current.isInitialized) return;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        this.element.removeEventListener('loadedmetadata', done);
        this.element.removeEventListener('error', done);
        this.refresh();
        if (this.current.errorDescription === null) resolve();
        else reject(new Error(this.current.errorDescription));
      };
      this.element.addEventListener('loadedmetadata', done);
      this.element.addEventListener('error', done);
    });
  }

  private async address(): Promise<string> {
    if (this.source.kind === 'network') return webAddress(this.source.url, this.doc.baseURI);
    this.objectUrl = await fileObjectUrl(this.files, this.source.path, 'video/mp4');
    return this.objectUrl;
  }

  private fail(description: string): void {
    this.current = { ...this.current, errorDescription: description };
    this.notify();
  }

  private refresh(): void {
    if (this.disposed) return;
    const video = this.element;
    const initialized = video.readyState >= HTMLMediaElement.HAVE_METADATA;
    const duration = initialized ? toMilliseconds(video.duration) : 0;
    const error = video.error;
    this.current = {
      isInitialized: initialized,
      position: Math.min(toMilliseconds(video.currentTime), duration || Number.POSITIVE_INFINITY),
      duration,
      buffered: Math.min(bufferedEnd(video), duration),
      isPlaying: !video.paused && !video.ended,
      isLooping: video.loop,
      volume: video.volume,
      aspectRatio: video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 0,
      errorDescription:
        error === null ? this.current.errorDescription : error.message || `The video cannot play (code ${error.code})`,
    };
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Videos on `<video>` elements; downloads are read from `files`. */
export function createBrowserVideoPlayers(files?: Files): VideoPlayers {
  return { create: (source) => new HtmlVideoController(source, files) };
}
