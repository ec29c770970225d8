import type { Result } from '../core/error/AppError';
import type { PlayerArgs } from './PlayerArgs';

/**
 * The hand-over to the partner's web player: one document of `qr-code-collection` per code the portal shows, which
 * the portal reads by that code.
 */
export interface PlayOnComputerRepo {
  /**
   * Merge-writes {"videoUrl"} for a program's item, else {"mediaId", "localization"}, into the code's document;
   * "Qr code updated", or an error titled "Qr code update failed" (also for a code of no format of ours).
   */
  updateQrCode(mediaId: string, qrCodeId: string, playerArgs: PlayerArgs): Promise<Result<string>>;
}
