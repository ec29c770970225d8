import { AppError, type Result } from '@content/core/error/AppError';
import { documentDbProvider } from '@content/core/service/ContentServices';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import { provider } from '@content/core/utils/StateScope';
import type { PlayerArgs } from '@content/domain/PlayerArgs';
import type { PlayOnComputerRepo } from '@content/domain/PlayOnComputerRepo';
import type { DocumentDb } from '@platform/document_db';

export const handOverCollection = 'qr-code-collection';

const failed = 'Qr code update failed';

/**
 * The codes our partners' portals show (README: letters, digits, "-" and "_", 1 to 128 characters). A scanned text
 * of any other shape names no document: it is never used as one.
 */
export const isHandOverCode = (code: string) => /^[A-Za-z0-9_-]{1,128}$/.test(code);

const isWebAddress = (link: string | undefined): link is string => link !== undefined && /^https?:\/\/\S+$/i.test(link);

/** Writes the hand-over document a scanned code names. */
export class PlayOnComputerRepoImpl implements PlayOnComputerRepo {
  constructor(private readonly db: DocumentDb) {}

  async updateQrCode(mediaId: string, qrCodeId: string, playerArgs: PlayerArgs): Promise<Result<string>> {
    if (!isHandOverCode(qrCodeId)) return new AppError(failed, 'The code is not one of a web player');
    let data: Record<string, string>;
    if (playerArgs.isProgram) {
      // A program's item hands over its web address; a device path means nothing to the portal.
      if (!isWebAddress(playerArgs.videoUrl)) return new AppError(failed, 'The video has no web address');
      data = { videoUrl: playerArgs.videoUrl };
    } else {
      data = { mediaId, localization: currentLanguage };
    }
    try {
      await this.db.collection(handOverCollection).doc(qrCodeId).set(data, { merge: true });
      return 'Qr code updated';
    } catch (error) {
      return new AppError(failed, error instanceof Error ? error.message : String(error), error);
    }
  }
}

export const playOnComputerRepoProvider = provider(
  '_playOnComputerRepoProvider',
  (scope) => new PlayOnComputerRepoImpl(scope.read(documentDbProvider())),
);
