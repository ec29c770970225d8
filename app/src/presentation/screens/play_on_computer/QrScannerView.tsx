import { deviceKey } from '@app/core/utils/platformKeys';
import { cssColor } from '@app/presentation/helper/cssColor';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import type { QrScannerController, QrScannerHandlers } from '@platform/device';
import { useEffect, useRef, useState } from 'react';

const t = (text: string) => I18nService.i18n(text);

export interface QrScannerViewProps extends QrScannerHandlers {
  /** The side of the square cut-out, which is also the view's height. */
  readonly cutOutSize: number;
  /** ARGB of the cut-out's corners. */
  readonly borderColor: number;
  readonly onCreated: (controller: QrScannerController) => void;
}

/**
 * The back camera under a dark veil with a square cut-out whose corners are drawn 30 long. A refused camera leaves
 * the square saying what it needs, with a button that asks for the camera again.
 */
export function QrScannerView({ cutOutSize, borderColor, onCreated, onScan, onPermission }: QrScannerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onCreated, onScan, onPermission });
  handlers.current = { onCreated, onScan, onPermission };
  const [refused, setRefused] = useState(false);
  // Each ask opens the camera afresh.
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    // The ask counter is what runs this again.
    void asked;
    const element = host.current;
    if (element === null) return;
    let controller: QrScannerController | undefined;
    let gone = false;
    locator
      .get(deviceKey)
      .qrScanner.open(element, {
        onScan: (result) => handlers.current.onScan(result),
        onPermission: (granted) => {
          if (!gone) setRefused(!granted);
          handlers.current.onPermission(granted);
        },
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
  }, [asked]);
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
      {refused ? (
        <div className="qr-scanner__refused" role="status">
          <p className="qr-scanner__refused-text">{t('Allow the camera to scan the code on your computer.')}</p>
          <p className="qr-scanner__refused-hint">
            {t('If your browser does not ask, allow the camera in its settings for this site.')}
          </p>
          <button className="qr-scanner__ask" onClick={() => setAsked((count) => count + 1)} type="button">
            {t('Allow camera')}
          </button>
        </div>
      ) : null}
    </div>
  );
}
