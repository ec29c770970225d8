import { RouteNames } from '@app/core/router/RouteNames';
import { playableVideo } from '@app/core/utils/playableVideo';
import { VimeoService } from '@app/data/services/VimeoService';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { I18nService } from '@content/core/service/I18nService';
import { CommonFunction } from '@content/core/utils/CommonFunction';
import type { ResourceListModel } from '@content/data/models/media/ResourceListModel';
import { safeUrl, webSchemes } from '@platform/device';

export interface ResourceListView {
  /** A web page outside the app, in a new tab. */
  openWebsite(url: string): Promise<unknown>;
  pushNamed(route: string, argument: unknown): void;
}

export interface ResourceListDeps {
  /** Width over height of a hosted video (`VimeoService.getAspectRadio`). */
  readonly aspectRatioOf: (url: string) => Promise<number>;
  /** The partner's blocked addresses (`CommonFunction.isBlacklistedURL`) unless given. */
  readonly isBlocked?: (address: string) => boolean;
}

/** The rows of one resource list, and how each kind of resource opens. */
export class ResourceListViewModel extends BaseViewModel<ResourceListView> {
  resources: readonly ResourceListModel[] = [];

  constructor(private readonly deps: ResourceListDeps) {
    super();
  }

  /** The rows are a copy taken once; a host that later passes another list does not change them. */
  initAfterLoad(resources: readonly ResourceListModel[]): void {
    this.resources = [...resources];
    this.notifyListeners();
  }

  /**
   * A website opens in a new tab, a PDF in the viewer, a video in the resource player at the shape the
   * video host gives it. Each language may point elsewhere: the address goes through the translations.
   * Empty and blocked addresses open nothing, nor do pages and documents off the web, nor videos that are neither
   * on the web nor downloaded.
   */
  async openResource(resource: ResourceListModel): Promise<void> {
    const address = resource.url ?? '';
    if (address === '') return;
    const translated = I18nService.i18n(address);
    const isBlocked = this.deps.isBlocked ?? CommonFunction.isBlacklistedURL;
    if (isBlocked(translated)) return;
    const isWebPage = safeUrl(translated, webSchemes) !== null;
    switch (resource.type) {
      case 'website-url':
        if (isWebPage) await this.view.openWebsite(translated);
        return;
      case 'pdf-url':
        if (isWebPage) this.view.pushNamed(RouteNames.pdfViewer, translated);
        return;
      case 'video-url': {
        if (playableVideo(translated) === undefined) return;
        this.toggleLoadingOn(true);
        try {
          const ratio = await this.deps.aspectRatioOf(address);
          if (!this.disposed) this.view.pushNamed(RouteNames.resourcePlayer, { videoUrl: translated, ratio });
        } finally {
          if (!this.disposed) this.toggleLoadingOn(false);
        }
        return;
      }
    }
  }
}

export const resourceListViewModel = screenViewModel(
  'ResourceListViewModel',
  () => new ResourceListViewModel({ aspectRatioOf: (url) => VimeoService.getAspectRadio(url) }),
);
