import type { QrScanner, QrScannerController, QrScannerHandlers, QrScanResult } from './index';

/** Where the pictures come from: the back camera, or a stand-in that shows a fixed picture. */
export type CameraSource = () => Promise<MediaStream>;

const backCamera: CameraSource = () =>
  navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });

/** How often a frame is looked at. */
const scanEveryMs = 400;

type Reader = (video: HTMLVideoElement) => Promise<QrScanResult | null>;

interface DetectedBarcode {
  readonly rawValue: string;
  readonly format: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own detector for every format it knows, else QR codes by jsQR (its code arrives with the first scan). */
async function frameReader(doc: Document): Promise<Reader> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector !== undefined) {
    const formats = await Detector.getSupportedFormats().catch(() => [] as string[]);
    if (formats.length > 0) {
      const detector = new Detector({ formats });
      return async (video) => {
        const [found] = await detector.detect(video);
        return found === undefined ? null : { code: found.rawValue, format: found.format };
      };
    }
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = doc.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (context === null || video.videoWidth === 0) return null;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    context.drawImage(video, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    const found = jsQR(data, width, height, { inversionAttempts: 'dontInvert' });
    return found === null ? null : { code: found.data, format: 'qr_code' };
  };
}

const refused = (error: unknown) => error instanceof DOMException;

/** The camera through `getUserMedia`, its frames read a few times a second while not paused. */
export class BrowserQrScanner implements QrScanner {
  constructor(private readonly camera: CameraSource = backCamera) {}

  async open(host: HTMLElement, handlers: QrScannerHandlers): Promise<QrScannerController> {
    const doc = host.ownerDocument;
    const video = doc.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.className = 'qr-scanner__camera';
    let stream: MediaStream;
    try {
      stream = await this.camera();
    } catch (error) {
      if (!refused(error)) throw error;
      handlers.onPermission(false);
      return { pauseCamera: async () => {}, resumeCamera: async () => {}, close: () => {} };
    }
    handlers.onPermission(true);
    video.srcObject = stream;
    host.append(video);
    await video.play().catch(() => {});
    const read = await frameReader(doc);
    let paused = false;
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = async () => {
      if (closed) return;
      if (!paused && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        const result = await read(video).catch(() => null);
        if (result !== null && !paused && !closed) handlers.onScan(result);
      }
      if (!closed) timer = setTimeout(look, scanEveryMs);
    };
    void look();
    return {
      async pauseCamera() {
        paused = true;
        video.pause();
      },
      async resumeCamera() {
        paused = false;
        await video.play().catch(() => {});
      },
      close() {
        closed = true;
        clearTimeout(timer);
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
        video.remove();
      },
    };
  }
}

/** A camera that shows one picture (a code held up to it), for the journeys: drawn on a canvas and streamed. */
export function pictureCamera(pictureUrl: string, doc: Document = document): CameraSource {
  return async () => {
    const picture = new Image();
    picture.src = pictureUrl;
    await picture.decode();
    const canvas = doc.createElement('canvas');
    canvas.width = picture.naturalWidth + 80;
    canvas.height = picture.naturalHeight + 80;
    const context = canvas.getContext('2d');
    const draw = () => {
      if (context === null) return;
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(picture, 40, 40);
    };
    draw();
    const stream = canvas.captureStream(5);
    // A canvas streams a frame only when drawn on.
    const redraw = setInterval(draw, 200);
    for (const track of stream.getTracks()) track.addEventListener('ended', () => clearInterval(redraw));
    return stream;
  };
}
