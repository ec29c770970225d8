import { deviceKey } from '@app/core/utils/platformKeys';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { CommonFunction } from '@content/core/utils/CommonFunction';
import type { UrlLauncher } from '@platform/device';
import type { WebViewController } from './frameHistory';
import { webLinkAddress } from './webLinkAddress';

export interface CustomLinkTabView {
  /** Steps back (true) or forward (false) when the web view can, else says there is no such page. */
  navigate(controller: WebViewController, back: boolean): Promise<void>;
  /** Loads the tab's address again. */
  goHome(controller: WebViewController, address: string): Promise<void>;
  /** A short failure notice, shown as given. */
  showError(text: string): void;
}

export interface CustomLinkTabDeps {
  readonly link: () => string;
  readonly translate: (text: string) => string;
  readonly isBlocked: (address: string) => boolean;
  readonly urls: Pick<UrlLauncher, 'openWeb'>;
}

/** The web-link tab: the partner's page in a web view, with home, back, forward and opening it outside. */
export class CustomLinkTabViewModel extends BaseViewModel<CustomLinkTabView> {
  private settle: ((controller: WebViewController) => void) | undefined;
  /** Completed once, with the first controller of this screen's web view. */
  readonly controller: Promise<WebViewController>;
  /** The controller once known; until then home, back and forward are disabled. */
  known: WebViewController | undefined;

  constructor(private readonly deps: CustomLinkTabDeps) {
    super();
    this.controller = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** The address the web view starts on and home loads; undefined when it may not be loaded. */
  get address(): string | undefined {
    return webLinkAddress(this.deps.translate(this.deps.link()), this.deps.isBlocked);
  }

  /** The web view was created; only its first controller counts. */
  onWebViewCreated(controller: WebViewController): void {
    if (this.known !== undefined) return;
    this.known = controller;
    this.settle?.(controller);
    if (!this.disposed) this.notifyListeners();
  }

  async navigate(controller: WebViewController | undefined, back: boolean): Promise<void> {
    if (controller !== undefined) await this.view.navigate(controller, back);
  }

  async goHome(controller: WebViewController | undefined): Promise<void> {
    const address = this.address;
    if (controller !== undefined && address !== undefined) await this.view.goHome(controller, address);
  }

  /** Opens the page in a new browser tab; a refused opening says so. */
  async launchURL(): Promise<void> {
    const address = this.address;
    if (address === undefined) return;
    if (!(await this.deps.urls.openWeb(address)))
      this.view.showError(`${this.deps.translate('Could not launch')} ${address}`);
  }
}

export const customLinkTabViewModel = screenViewModel(
  'customLinkTabViewModel',
  (scope) =>
    new CustomLinkTabViewModel({
      link: () => PartnerConfig.customWebLinkUrl,
      translate: (text) => I18nService.i18n(text),
      isBlocked: (address) => CommonFunction.isBlacklistedURL(address),
      urls: scope.locator.get(deviceKey).urls,
    }),
);
