import { documentsDirectory } from '@app/core/constants/documentsDirectory';
import { filesKey, httpClientKey } from '@app/core/utils/platformKeys';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { locator } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import type { Files } from '@platform/files';
import type { HttpClient } from '@platform/http';
import { createFileOfWebsiteUrl, type PdfFile } from './createFileOfWebsiteUrl';

export interface PdfViewerView {
  /** A short notice on screen, shown as given. */
  showToast(text: string): void;
}

export interface PdfViewerDependencies {
  readonly http: HttpClient;
  readonly files: Files;
  /** The documents folder, read when the download starts. */
  readonly folder: () => string | undefined;
}

/** Downloads the document once the screen is up; a failure leaves the spinner and says so. */
export class PdfViewerViewModel extends BaseViewModel<PdfViewerView> {
  pdfFile: PdfFile | null = null;

  constructor(private readonly dependencies: PdfViewerDependencies) {
    super();
    this.toggleLoadingOn(true);
  }

  async loadAfterInit(url: string): Promise<void> {
    try {
      const folder = this.dependencies.folder();
      if (folder === undefined) throw new Error('The documents folder is not set yet');
      const file = await createFileOfWebsiteUrl(url, { ...this.dependencies, folder });
      if (this.disposed) return;
      this.pdfFile = file;
      this.toggleLoadingOn(false);
    } catch (error) {
      logger.warning(`Pdf failed:: ${error instanceof Error ? error.message : String(error)}`, error);
      if (!this.disposed) this.view.showToast('Failed to Load!');
    }
  }
}

/** One view model per open viewer, released when the viewer closes. */
export const pdfViewerViewModel = screenViewModel(
  'PdfViewerViewModel',
  () =>
    new PdfViewerViewModel({
      http: locator.get(httpClientKey),
      files: locator.get(filesKey),
      folder: () => documentsDirectory,
    }),
);
