import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showErrorMessage, showSnackBar } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { useMemo, useState } from 'react';
import { barInk } from './barInk';
import { type CustomLinkTabView, customLinkTabViewModel } from './CustomLinkTabViewModel';
import { FrameHistory, type WebViewController } from './frameHistory';
import './CustomLinkTab.css';

const t = (text: string) => I18nService.i18n(text);

/**
 * The tab's frame as a web view. Back and forward step the browser's joint history, which holds the frame's own
 * loads after the app's entry; the frame's load count tells whether there is such a step to take.
 */
class FrameController implements WebViewController {
  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly history: FrameHistory,
  ) {}

  async canGoBack() {
    return this.history.canGoBack;
  }

  async goBack() {
    this.history.expect('back');
    window.history.back();
  }

  async canGoForward() {
    return this.history.canGoForward;
  }

  async goForward() {
    this.history.expect('forward');
    window.history.forward();
  }

  async loadUrl(address: string) {
    this.history.expect('load');
    this.frame.src = address;
  }
}

/** Scripts, forms and new windows are allowed; leaving the app is not. A page of the app's own origin gets an origin of its own. */
function sandboxOf(address: string): string {
  const own = new URL(address).origin === window.location.origin;
  return `allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox${own ? '' : ' allow-same-origin'}`;
}

interface BarButtonProps {
  readonly icon: string;
  readonly label: string;
  readonly onPressed: () => void;
  readonly enabled: boolean;
  readonly size?: number;
}

function BarButton({ icon, label, onPressed, enabled, size = 24, ink }: BarButtonProps & { ink: string }) {
  return (
    <button aria-label={label} className="custom-link__button" disabled={!enabled} onClick={onPressed} type="button">
      <MaterialIcon color={ink} icon={icon} size={size} />
    </button>
  );
}

/** The custom web-link tab (tab key "customWebLink"): the partner's page under a bar of four controls. */
export function CustomLinkTabScreen() {
  const [history] = useState(() => new FrameHistory());
  const view = useMemo<CustomLinkTabView>(
    () => ({
      async navigate(controller, back) {
        const can = back ? await controller.canGoBack() : await controller.canGoForward();
        if (!can) {
          showSnackBar(`No ${back ? 'back' : 'forward'} history item`);
          return;
        }
        await (back ? controller.goBack() : controller.goForward());
      },
      goHome: (controller, address) => controller.loadUrl(address),
      showError: (text) => showErrorMessage(text),
    }),
    [],
  );
  const viewModel = useViewModel(customLinkTabViewModel, view);
  const [start] = useState(() => viewModel.address);
  const controller = viewModel.known;
  const run = (action: () => Promise<void>, what: string) => () =>
    void action().catch((error: unknown) => reportError(error, what));

  const ink = barInk(PartnerConfig.tabBarBackgroundColor);
  const bar = (
    <header className="custom-link__bar" style={{ background: cssColor(PartnerConfig.tabBarBackgroundColor) }}>
      <h1
        className="custom-link__title"
        style={textStyle({ color: ink, family: PartnerConfig.courseDetailDescriptionFontFamily })}
      >
        {t(PartnerConfig.customWebLinkTabName)}
      </h1>
      <div className="custom-link__buttons">
        <BarButton
          ink={cssColor(ink)}
          enabled={start !== undefined}
          icon="launch_outlined"
          label={t('Open in the browser')}
          onPressed={run(() => viewModel.launchURL(), 'opening the web link outside')}
        />
        <BarButton
          ink={cssColor(ink)}
          enabled={controller !== undefined}
          icon="home_outlined"
          label={t('Home')}
          onPressed={run(() => viewModel.goHome(controller), 'loading the web link again')}
          size={30}
        />
        <BarButton
          ink={cssColor(ink)}
          enabled={controller !== undefined}
          icon="arrow_back_outlined"
          label={t('Back')}
          onPressed={run(() => viewModel.navigate(controller, true), 'going back in the web link')}
        />
        <BarButton
          ink={cssColor(ink)}
          enabled={controller !== undefined}
          icon="arrow_forward_outlined"
          label={t('Forward')}
          onPressed={run(() => viewModel.navigate(controller, false), 'going forward in the web link')}
        />
      </div>
    </header>
  );

  return (
    <ScreenFrame
      className="custom-link"
      header={bar}
      label={t(PartnerConfig.customWebLinkTabName)}
      name="CustomLinkTabScreen"
    >
      {start === undefined ? (
        <p className="custom-link__unavailable">{t('This page is not available.')}</p>
      ) : (
        <iframe
          className="custom-link__frame"
          onLoad={() => history.onLoad()}
          ref={(frame) => {
            if (frame !== null) viewModel.onWebViewCreated(new FrameController(frame, history));
          }}
          sandbox={sandboxOf(start)}
          src={start}
          title={t(PartnerConfig.customWebLinkTabName)}
        />
      )}
    </ScreenFrame>
  );
}
