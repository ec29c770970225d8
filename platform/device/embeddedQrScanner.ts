import type { QrScanner, QrScannerController, QrScannerHandlers } from './index';

/**
 * A pretend camera for tests: `show` holds a code up to it, read once per call while the camera is open and not
 * paused; `refuse` stands for a member who refuses the camera.
 */
export class EmbeddedQrScanner implements QrScanner {
  refused = false;
  paused = false;
  isOpen = false;
  /** Each pause and resume, in order. */
  readonly steps: ('pause' | 'resume')[] = [];
  private handlers: QrScannerHandlers | undefined;

  async open(_host: HTMLElement, handlers: QrScannerHandlers): Promise<QrScannerController> {
    handlers.onPermission(!this.refused);
    if (this.refused) return { pauseCamera: async () => {}, resumeCamera: async () => {}, close: () => {} };
    this.handlers = handlers;
    this.isOpen = true;
    return {
      pauseCamera: async () => {
        this.paused = true;
        this.steps.push('pause');
      },
      resumeCamera: async () => {
        this.paused = false;
        this.steps.push('resume');
      },
      close: () => {
        this.isOpen = false;
        this.handlers = undefined;
      },
    };
  }

  /** True when the camera read it. */
  show(code: string | null, format = 'qr_code'): boolean {
    if (!this.isOpen || this.paused || this.handlers === undefined) return false;
    this.handlers.onScan({ code, format });
    return true;
  }
}
