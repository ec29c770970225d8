import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator, useRoute } from '@app/presentation/router/useNavigator';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showErrorMessage, showSnackBar } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import type { PlayerArgs } from '@content/domain/PlayerArgs';
import { useEffect, useMemo, useState } from 'react';
import { closePage } from '../video_player/closePage';
import { type PlayOnComputerView, playOnComputerViewModelProvider } from './PlayOnComputerViewModel';
import { QrScannerView } from './QrScannerView';
import './PlayOnComputerScreen.css';

const t = (text: string) => I18nService.i18n(text);

/** 500 when the screen is at least 400 both ways, else 300. */
const measure = () => (window.innerWidth >= 400 && window.innerHeight >= 400 ? 500 : 300);

function useCutOutSize(): number {
  const [size, setSize] = useState(measure);
  useEffect(() => {
    const update = () => setSize(measure());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/** The steps to play a class on the portal, the camera that reads its code and, for a class, "Mark complete". */
export function PlayOnComputerScreen({ arg: args }: RouteScreenProps<PlayerArgs>) {
  const navigator = useNavigator();
  const page = useRoute();
  const view = useMemo<PlayOnComputerView>(
    () => ({
      navigateToComplete() {
        closePage(navigator, page);
        void navigator.pushNamed(RouteNames.classComplete, args);
      },
      showToast: (text) => showErrorMessage(t(text)),
    }),
    [args, navigator, page],
  );
  const viewModel = useViewModel(playOnComputerViewModelProvider, view, {
    afterFirstFrame: (vm) => vm.initAfterLoad(args),
  });
  const cutOut = Math.min(useCutOutSize(), window.innerWidth);
  const barColor = PartnerConfig.courseDetailPropsNeededFontColor;
  const step = (text: string, size: number) => (
    <p className="play-on-computer__step" style={{ fontSize: size }}>
      {text}
    </p>
  );
  return (
    <ScreenFrame
      className="play-on-computer"
      header={
        <header className="play-on-computer__bar">
          <button
            aria-label={t('Back')}
            className="icon-button"
            onClick={() => closePage(navigator, page)}
            style={{ color: cssColor(barColor) }}
            type="button"
          >
            <MaterialIcon icon="arrow_back" size={24} />
          </button>
          <h1
            className="play-on-computer__title"
            style={textStyle({
              color: barColor,
              size: PartnerConfig.titleFontSize,
              weight: PartnerConfig.titleFontWeight,
              family: PartnerConfig.titleFontFamily,
            })}
          >
            {t('Play on computer').toUpperCase()}
          </h1>
        </header>
      }
      name="PlayOnComputerScreen"
    >
      <div className="play-on-computer__body">
        <div className="play-on-computer__steps">
          {step(t('Follow the below steps to play this on the computer'), 24)}
          {step(`${t('1. Go to')} ${PartnerConfig.webVideoPortalUrl} ${t('on your computer')}`, 17)}
          {step(t('2. Scan the QR code on the computer below'), 17)}
          {args.isProgram
            ? null
            : step(
                t(`3. When you have finished the ${PartnerConfig.classTypeText.toLowerCase()} tap the “Mark Complete”`),
                17,
              )}
        </div>
        <QrScannerView
          borderColor={PartnerConfig.restPrimaryColor}
          cutOutSize={cutOut}
          onCreated={(controller) => {
            viewModel.controller = controller;
          }}
          onPermission={(granted) => {
            if (!granted) showSnackBar('no Permission');
          }}
          onScan={(result) => viewModel.onScan(result, args)}
        />
      </div>
      {args.isProgram ? null : (
        <div className="play-on-computer__cta">
          <CTAButton
            backgroundColor={PartnerConfig.ctaButtonColor}
            onPressed={() =>
              viewModel.classCompleted(args).catch((error: unknown) => reportError(error, 'mark complete'))
            }
            text={t('Mark complete').toUpperCase()}
            textColor={PartnerConfig.ctaFontColor}
          />
        </div>
      )}
    </ScreenFrame>
  );
}
