import { cssColor } from '@app/presentation/helper/cssColor';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly position: 'top' | 'bottom';
  /** 'snack' is the bar along the bottom edge; 'toast' the small box. */
  readonly kind: 'toast' | 'snack';
  readonly background?: string;
  readonly color?: string;
  readonly fontSize?: number;
}

export const shortToastMs = 2000;
export const longToastMs = 3500;
export const snackBarMs = 4000;

/**
 * The toasts and snack bars on screen. Each goes by itself after its time; the timers belong
 * to the controller, and `dispose` cancels them.
 */
export class ToastController extends ChangeNotifier {
  private shown: readonly Toast[] = [];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  get toasts(): readonly Toast[] {
    return this.shown;
  }

  show(toast: Omit<Toast, 'id'>, durationMs: number): number {
    const id = this.nextId++;
    // A new snack bar takes the place of the one showing, as a bar does.
    const kept = toast.kind === 'snack' ? this.shown.filter((t) => t.kind !== 'snack') : this.shown;
    for (const gone of this.shown.filter((t) => !kept.includes(t))) this.clearTimer(gone.id);
    this.shown = [...kept, { ...toast, id }];
    this.timers.set(
      id,
      setTimeout(() => this.remove(id), durationMs),
    );
    this.notifyListeners();
    return id;
  }

  remove(id: number): void {
    this.clearTimer(id);
    const next = this.shown.filter((toast) => toast.id !== id);
    if (next.length === this.shown.length || this.disposed) return;
    this.shown = next;
    this.notifyListeners();
  }

  private clearTimer(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  /** Takes every toast away at once (a restart of the UI tree). */
  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    if (this.shown.length === 0 || this.disposed) return;
    this.shown = [];
    this.notifyListeners();
  }

  override dispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}

/** The app's toasts; `ToastHost` at the root shows them. */
export const toasts = new ToastController();

/** An error as a short toast at the top, white on red; the text is shown as given. */
export function showErrorMessage(text: string): void {
  toasts.show(
    { text, position: 'top', kind: 'toast', background: '#f44336', color: '#fff', fontSize: 16 },
    shortToastMs,
  );
}

/** A long toast on the call-to-action colour; the text is shown as given. */
export function showCustomToast(text: string): void {
  toasts.show(
    { text, position: 'bottom', kind: 'toast', background: cssColor(PartnerConfig.ctaButtonColor) },
    longToastMs,
  );
}

/** A snack bar along the bottom edge. */
export function showSnackBar(text: string): void {
  toasts.show({ text, position: 'bottom', kind: 'snack' }, snackBarMs);
}
