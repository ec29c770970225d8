import { deviceKey } from '@app/core/utils/platformKeys';
import { cssColor } from '@app/presentation/helper/cssColor';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import type { QrScannerController, QrScannerHandlers } from '@platform/device';
import { useEffect, useRef } from 'react';

export interface QrScannerViewProps extends QrScannerHandlers {
  /** The side of the square cut-out, which is also the view's height. */
  readonly cutOutSize: number;
  /** ARGB of the cut-out's corners. */
  readonly borderColor: number;
  readonly onCreated: (controller: QrScannerController) => void;
}

/** The back camera under a dark veil with a square cut-out whose corners are drawn 30 long. */
export function QrScannerView({ cutOutSize, borderColor, onCreated, onScan, onPermission }: QrScannerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onCreated, onScan, onPermission });
  handlers.current = { onCreated, onScan, onPermission };
  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    let controller: QrScannerController | undefined;
    let gone = false;
    locator
      .get(deviceKey)
      .qrScanner.open(element, {
        onScan: (result) => handlers.current.onScan(result),
        onPermission: (granted) => handlers.current.onPermission(granted),
      })
      .then((opened) => {
        if (gone) {
          opened.close();
          return;
        }
        controller = opened;
        handlers.current.onCreated(opened);
      })
      .catch((error: unknown) => reportError(error, 'QR scanner'));
    return () => {
      gone = true;
      controller?.close();
    };
  }, []);
  return (
    <div className="qr-scanner" style={{ height: cutOutSize }}>
      <div className="qr-scanner__camera-host" ref={host} />
      <div
        aria-hidden="true"
        className="qr-scanner__cut-out"
        style={{ width: cutOutSize, height: cutOutSize, ['--corner' as string]: cssColor(borderColor) }}
      >
        <span className="qr-scanner__corner qr-scanner__corner--tl" />
        <span className="qr-scanner__corner qr-scanner__corner--tr" />
        <span className="qr-scanner__corner qr-scanner__corner--bl" />
        <span className="qr-scanner__corner qr-scanner__corner--br" />
      </div>
    </div>
  );
}
