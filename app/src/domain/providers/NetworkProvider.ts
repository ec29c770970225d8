import { SentryHelper } from '@app/core/utils/SentryHelper';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { reportError } from '@content/core/utils/errorSink';
import { LocatorKey } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import { type Connectivity, ConnectivityError, type ConnectivityKind } from '@platform/connectivity';

/** The device's connectivity kind; only "none" means offline. */
export type ConnectivityResult = ConnectivityKind;

const onlineKinds: readonly string[] = ['bluetooth', 'wifi', 'ethernet', 'mobile', 'vpn', 'other', 'unknown'];

/** A monitor's text as a kind: any text that names no connection kind reads as "none". */
export function toConnectivityResult(text: string): ConnectivityResult {
  return onlineKinds.includes(text) ? (text as ConnectivityResult) : 'none';
}

/**
 * The device's connectivity for the whole app. It counts as online ("mobile") until the
 * monitor first answers, then follows every change the monitor reports, notifying each time.
 */
export class NetworkProvider extends ChangeNotifier {
  connectionStatus: ConnectivityResult = 'mobile';
  private _streamSubscription: (() => void) | undefined;

  constructor(readonly connectivity: Connectivity) {
    super();
  }

  /** Reads the current kind afresh and follows changes; a platform failure of the read is logged. */
  async initConnectivity(): Promise<void> {
    let answer: string | undefined;
    try {
      answer = await this.connectivity.checkConnectivity();
    } catch (error) {
      if (!(error instanceof ConnectivityError)) throw error;
      logger.severe(error.message);
    }
    if (this.disposed) return;
    // A second call replaces the listening instead of doubling every event.
    this._streamSubscription?.();
    this._streamSubscription = this.connectivity.onConnectivityChanged((kind) => {
      this._updateConnectionStatus(toConnectivityResult(kind)).catch((error: unknown) =>
        reportError(error, 'NetworkProvider connectivity event'),
      );
    });
    if (answer !== undefined) await this._updateConnectionStatus(toConnectivityResult(answer));
  }

  /** Applies one reported kind and notifies, also when it did not change. */
  async _updateConnectionStatus(result: ConnectivityResult): Promise<void> {
    void SentryHelper.addBreadCrumb(`result: ${result}`, 'Connection Status');
    this.connectionStatus = result;
    this.notifyListeners();
  }

  override dispose(): void {
    this._streamSubscription?.();
    this._streamSubscription = undefined;
    super.dispose();
  }
}

/** The device's connectivity monitor; the composition root registers the platform's. */
export const connectivityKey = new LocatorKey<Connectivity>('Connectivity');

export const networkProvider = provider(
  '_networkProvider',
  (scope) => new NetworkProvider(scope.locator.get(connectivityKey)),
);
