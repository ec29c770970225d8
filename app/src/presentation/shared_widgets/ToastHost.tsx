import { useNotifier } from '@app/presentation/helper/useNotifier';
import { type ToastController, toasts } from './ToastController';
import './ToastHost.css';

/** Shows the toasts and snack bars over everything; mounted once at the root. */
export function ToastHost({ controller = toasts }: { controller?: ToastController }) {
  const shown = useNotifier(controller).toasts;
  const at = (position: 'top' | 'bottom') => shown.filter((toast) => toast.position === position);
  return (
    <>
      {(['top', 'bottom'] as const).map((position) => (
        <div aria-live="polite" className={`toast-host toast-host--${position}`} key={position} role="status">
          {at(position).map((toast) => (
            <div
              className={toast.kind === 'snack' ? 'snack-bar' : 'toast'}
              key={toast.id}
              style={{ background: toast.background, color: toast.color, fontSize: toast.fontSize }}
            >
              {toast.text}
            </div>
          ))}
        </div>
      ))}
    </>
  );
}
