import type { VideoController } from './index';
import {
  type CastButtonColor,
  type CastNative,
  castChannelName,
  castChannelPrefix,
  type MethodCall,
  type MethodCallHandler,
  type MethodChannel,
  MethodNotImplemented,
} from './index';

const viewIdOf = (name: string): number | undefined => {
  const match = new RegExp(`^${castChannelPrefix.replace('.', '\\.')}/chromeCast_(\\d+)$`).exec(name);
  return match?.[1] === undefined ? undefined : Number(match[1]);
};

/** The app's end of a channel: its calls go to the native side, the native side's calls to its handler. */
class BridgeChannel implements MethodChannel {
  private handler: MethodCallHandler | null = null;

  constructor(
    readonly name: string,
    private readonly toNative: (call: MethodCall) => Promise<unknown>,
  ) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    // Answers arrive later, as over a real channel.
    await Promise.resolve();
    return this.toNative(args === undefined ? { method } : { method, arguments: args });
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  async deliver(call: MethodCall): Promise<unknown> {
    await Promise.resolve();
    if (this.handler === null) throw new MethodNotImplemented(call.method);
    return this.handler(call);
  }
}

/**
 * What every native side of casting shares: numbered button views and one channel per view, named after its id.
 * A side answers the app's calls in `handle` and calls the app with `send`.
 */
export abstract class NativeCastBridge implements CastNative {
  abstract readonly sharesPhoneMedia: boolean;
  private nextViewId = 1;
  private readonly channels = new Map<string, BridgeChannel>();
  protected readonly videos = new Map<number, VideoController>();

  abstract watchAvailability(video: VideoController, onChange: (available: boolean) => void): () => void;

  /** Answers one call of the app on the channel of `viewId`; throws `MethodNotImplemented` for an unknown one. */
  protected abstract handle(viewId: number, call: MethodCall): Promise<unknown>;

  /** Draws the button of `viewId` into `host`; returns its removal. */
  protected abstract mountButton(host: HTMLElement, viewId: number, color: CastButtonColor): () => void;

  createButtonView(
    host: HTMLElement,
    color: CastButtonColor,
    video: VideoController,
    onCreated: (viewId: number) => void,
  ): () => void {
    const viewId = this.nextViewId++;
    this.videos.set(viewId, video);
    const unmount = this.mountButton(host, viewId, color);
    // A native view reports its creation after it has been laid out.
    queueMicrotask(() => onCreated(viewId));
    // The view's channel, and the video it casts, outlive the button: the session goes on after its dialog closed.
    return unmount;
  }

  channel(name: string): MethodChannel {
    let channel = this.channels.get(name);
    if (channel === undefined) {
      channel = new BridgeChannel(name, (call) => {
        const viewId = viewIdOf(name);
        if (viewId === undefined) throw new MethodNotImplemented(call.method);
        return this.handle(viewId, call);
      });
      this.channels.set(name, channel);
    }
    return channel;
  }

  /** Calls the app on the channel of `viewId`; a channel the app never opened hears nothing. */
  protected send(viewId: number, method: string, args?: unknown): Promise<unknown> {
    const channel = this.channels.get(castChannelName(viewId));
    if (channel === undefined) return Promise.resolve(undefined);
    return channel.deliver(args === undefined ? { method } : { method, arguments: args });
  }
}

/** The cast glyph, drawn in the button's colour. */
export function castGlyph(doc: Document, color: CastButtonColor, size = 24): SVGSVGElement {
  const svg = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  svg.setAttribute('aria-hidden', 'true');
  const path = doc.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute(
    'd',
    'M21 3H3c-1.1 0-2 .9-2 2v3h2V5h18v14h-7v2h7c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zM1 18v3h3c0-1.66-1.34-3-3-3zm0-4v2c2.76 0 5 2.24 5 5h2c0-3.87-3.13-7-7-7zm0-4v2c4.97 0 9 4.03 9 9h2c0-6.08-4.93-11-11-11z',
  );
  path.setAttribute('fill', `rgba(${color.red}, ${color.green}, ${color.blue}, ${color.alpha / 255})`);
  svg.append(path);
  return svg;
}

/** A plain button holding the cast glyph, as the native views draw it. */
export function castButtonElement(host: HTMLElement, color: CastButtonColor, label: string, onTap: () => void) {
  const doc = host.ownerDocument;
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'cast-button-view';
  button.setAttribute('aria-label', label);
  button.append(castGlyph(doc, color));
  button.addEventListener('click', onTap);
  host.append(button);
  return () => {
    button.removeEventListener('click', onTap);
    button.remove();
  };
}
