import { isUrlAbsolute } from '@app/core/utils/helperFunctions';
import { mediaRepoProvider } from '@app/data/repositories/MediaRepoImpl';
import { playOnComputerRepoProvider } from '@app/data/repositories/PlayOnComputerRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { type AppError, isAppError } from '@content/core/error/AppError';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { MediaType } from '@content/core/utils/enums';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import { ClassModel, type CourseModel, ZoVDataParser } from '@content/data/models/media/records';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import type { PlayOnComputerRepo } from '@content/domain/PlayOnComputerRepo';
import type { QrScannerController, QrScanResult } from '@platform/device';
import { type CompletionDeps, recordCompletion } from '../video_player/recordCompletion';
import { remoteVideoLink } from '../video_player/remoteLinks';

export interface PlayOnComputerView {
  /** Closes the screen and opens the class-complete screen with the same arguments. */
  navigateToComplete(): void;
  /** A short notice of a failure, shown as given. */
  showToast(text: string): void;
}

export interface PlayOnComputerDeps extends CompletionDeps {
  readonly handOver: PlayOnComputerRepo;
}

/**
 * Hands a class over to the partner's web player: every code the camera reads names the hand-over document the
 * portal shows, written while the camera pauses; "Mark complete" records the class as the video player does. One
 * for the app's life, bound to each new opening of the screen.
 */
export class PlayOnComputerViewModel extends BaseViewModel<PlayOnComputerView> {
  classModel: ClassModel | undefined;
  controller: QrScannerController | undefined;
  readonly qrKey = 'QR';
  result: QrScanResult | undefined;

  constructor(private readonly deps: PlayOnComputerDeps) {
    super();
  }

  /** The class to hand over: the item, or for a course its item at `dayCompleted`; none for anything else. */
  initAfterLoad(args: PlayerArgs): void {
    const { mediaMap } = this.deps.catalogue;
    let media = mediaMap.get(args.mediaID);
    if (media?.type === MediaType.COURSE) {
      const itemId = ZoVDataParser.getMediaListItem(media as CourseModel, args.dayCompleted);
      media = itemId === undefined ? undefined : mediaMap.get(itemId);
    }
    this.classModel = media instanceof ClassModel ? media : undefined;
    if (this.classModel === undefined) logger.warning(`No class to hand over for ${args.mediaID}`);
    this.notifyListeners();
  }

  /** The camera read something: a code starts its own hand-over. */
  onScan(result: QrScanResult, args: PlayerArgs): void {
    this.result = result;
    if (result.code !== null) void this.updateQrCode(args);
  }

  async updateQrCode(args: PlayerArgs): Promise<void> {
    await this.controller?.pauseCamera();
    this.notifyListeners();
    const code = this.result?.code ?? '';
    // The code is the portal's key to the member's playback: it is never logged.
    logger.info('Barcode found! <redacted>');
    const outcome = await this.deps.handOver.updateQrCode(
      this.classModel?.documentId ?? '',
      code,
      this.handOverArgs(args),
    );
    if (isAppError(outcome)) this.reportFailure(outcome, `${outcome.title}  ${outcome.description}`);
    else logger.info(outcome);
    await this.controller?.resumeCamera();
    this.notifyListeners();
  }

  /** Records the completion as the video player does, then the class-complete screen takes this one's place. */
  async classCompleted(args: PlayerArgs): Promise<void> {
    const outcome = await recordCompletion(
      this.deps,
      args,
      (error) => `ClassComplete Failed:  ${error.title}  ${error.description}`,
    );
    if (isAppError(outcome)) {
      this.view.showToast(outcome.title);
      return;
    }
    this.view.navigateToComplete();
  }

  /** A downloaded program item hands over the catalogue's web address of it, never its device path. */
  private handOverArgs(args: PlayerArgs): PlayerArgs {
    if (!args.isProgram || !isUrlAbsolute(args.videoUrl)) return args;
    const link = remoteVideoLink(this.deps.catalogue, args.videoUrl ?? '', {
      programId: args.mediaID,
      itemId: args.programItemId,
    });
    return new PlayerArgs(args.mediaID, args.dayCompleted, link, true, args.programItemId);
  }

  private reportFailure(error: AppError, message: string): void {
    logger.severe(message);
    void this.deps.crashReports.captureMessage(message);
    this.view.showToast(error.title);
  }
}

export const playOnComputerViewModelProvider = provider(
  '_playOnComputerViewModel',
  (scope) =>
    new PlayOnComputerViewModel({
      session: scope.read(authProvider),
      catalogue: scope.read(mediaServiceProvider()),
      completion: scope.read(mediaRepoProvider),
      crashReports: scope.locator.get(sessionServicesKey).crashReports,
      handOver: scope.read(playOnComputerRepoProvider),
    }),
);
