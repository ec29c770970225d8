import type { Connectivity, ConnectivityKind } from './index';

// The Network Information API: Chromium on phones and tablets has `type`; other browsers have none.
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const kindOfType: Record<string, ConnectivityKind> = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  cellular: 'mobile',
  wimax: 'mobile',
  none: 'none',
};

/**
 * The browser's view: `navigator.onLine` says whether there is a connection, the Network
 * Information API's `type` which kind, where the browser has it. Online without a `type` is
 * "unknown", online of a type named here by no kind "other". `onLine` true only means a network is there, not that the backend answers.
 */
export class BrowserConnectivity implements Connectivity {
  private connection(): NetworkInformationLike | undefined {
    return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  private currentKind(): ConnectivityKind {
    if (!navigator.onLine) return 'none';
    const type = this.connection()?.type;
    if (type === undefined) return 'unknown';
    return Object.hasOwn(kindOfType, type) ? (kindOfType[type] ?? 'other') : 'other';
  }

  async checkConnectivity(): Promise<string> {
    return this.currentKind();
  }

  onConnectivityChanged(listener: (kind: string) => void): () => void {
    const report = () => listener(this.currentKind());
    const connection = this.connection();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  }
}
