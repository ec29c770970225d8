import { deviceKey } from '@app/core/utils/platformKeys';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { ConfigService } from '@content/core/config/ConfigService';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { logEvent } from '@content/core/utils/analytics';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import { logger } from '@content/core/utils/logger';
import type { CrashReports } from '@platform/crash_reports';
import type { PictureSaver, ShareSheet } from '@platform/device';
import { formattedDate, quoteOfTheDay, quotePictureName } from './quoteOfTheDay';

export interface QuotesTabView {
  /** The card as a PNG at `pixelRatio` device pixels per CSS pixel. */
  cardPicture(pixelRatio: number): Promise<Blob>;
  /** The saved message, naming the tab. */
  quoteSavedSnackbar(): void;
  /** A short failure notice. */
  showError(text: string): void;
}

export interface QuotesTabDeps {
  /** The "quotes" document's quotes; fails while none has been read. */
  readonly quotes: () => readonly string[];
  readonly tabName: () => string;
  readonly shareSheet: ShareSheet;
  readonly pictures: PictureSaver;
  readonly crashReports: Pick<CrashReports, 'captureMessage' | 'captureException'>;
  readonly now?: () => Date;
}

/** The card is captured at three device pixels per CSS pixel, whatever the screen's own ratio. */
export const cardPixelRatio = 3;
/** A save whose picture cannot be made is tried this often in all. */
const saveAttempts = 3;
const pictureFailed = 'The picture could not be made';

/** The quote of the day and its card, shared or saved as a picture. Released with its screen. */
export class QuotesTabViewModel extends BaseViewModel<QuotesTabView> {
  quote = '';

  constructor(private readonly deps: QuotesTabDeps) {
    super();
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /** Picks today's quote; without quotes the shown one stays. */
  getQuoteOfTheDay(): void {
    let quotes: readonly string[];
    try {
      quotes = this.deps.quotes();
    } catch {
      return;
    }
    const quote = quoteOfTheDay(quotes, this.now());
    if (quote === undefined) return;
    this.quote = quote;
    if (!this.disposed) this.notifyListeners();
  }

  formatedNowDate(): string {
    return formattedDate(this.now(), currentLanguage);
  }

  get fileName(): string {
    return quotePictureName(this.deps.tabName());
  }

  private async cardFile(): Promise<File> {
    const png = await this.view.cardPicture(cardPixelRatio);
    return new File([png], this.fileName, { type: 'image/png' });
  }

  /** Share: the card through the share sheet where it takes files, otherwise saved as a download. */
  async takeScreenShot(): Promise<void> {
    if (this.isLoading) return;
    this.toggleLoadingOn(true);
    try {
      const file = await this.cardFile();
      // The sheet reports back later; the screen is free again meanwhile.
      void this.deps.shareSheet
        .share({ files: [file] })
        .then((outcome) => {
          if (outcome === 'shared') logEvent('shared_affirmation');
          else if (outcome === 'unavailable') return this.keep(file);
        })
        .catch((error: unknown) => this.shareFailed(error));
    } catch (error) {
      await this.shareFailed(error);
    } finally {
      if (!this.disposed) this.toggleLoadingOn(false);
    }
  }

  private async shareFailed(error: unknown): Promise<void> {
    logger.warning('Sharing the quote card failed', error);
    if (!this.disposed) this.view.showError(pictureFailed);
    await this.deps.crashReports.captureMessage(`TakeScreenshot: ${String(error)}`);
  }

  /** Save: the card to the member's pictures; a picture that cannot be made is tried again a moment later. */
  async saveScreenshotToCameraRoll(): Promise<void> {
    if (this.isLoading) return;
    this.toggleLoadingOn(true);
    try {
      const file = await this.attemptCard(saveAttempts);
      await this.keep(file);
    } catch (error) {
      logger.warning('Saving the quote card failed', error);
      if (!this.disposed) this.view.showError(pictureFailed);
      await this.deps.crashReports.captureException(new Error(`SaveScreenShot: ${String(error)}`, { cause: error }));
    } finally {
      if (!this.disposed) this.toggleLoadingOn(false);
    }
  }

  private async attemptCard(attempts: number): Promise<File> {
    try {
      return await this.cardFile();
    } catch (error) {
      if (attempts <= 1) throw error;
      await new Promise((resolve) => setTimeout(resolve, 1));
      return this.attemptCard(attempts - 1);
    }
  }

  private async keep(file: File): Promise<void> {
    if (!(await this.deps.pictures.savePicture(file))) throw new Error('The picture was not handed over');
    logEvent('saved_affirmation');
    if (!this.disposed) this.view.quoteSavedSnackbar();
  }
}

export const quotesTabViewModel = screenViewModel('_quotesTabViewModel', (scope) => {
  const device = scope.locator.get(deviceKey);
  return new QuotesTabViewModel({
    quotes: () => ConfigService.quote.quotes,
    tabName: () => PartnerConfig.quotesTabName,
    shareSheet: device.shareSheet,
    pictures: device.pictures,
    crashReports: scope.locator.get(sessionServicesKey).crashReports,
  });
});
