import { RouteNames } from '@app/core/router/RouteNames';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useProvider } from '@app/presentation/helper/StateScopeContext';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useNotifier } from '@app/presentation/helper/useNotifier';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { ClassDownloadControl } from '@app/presentation/screens/classes/ClassDownloadControl';
import type { ClassDownloadView } from '@app/presentation/screens/classes/ClassDownloadViewModel';
import { showClassOptionsSheet } from '@app/presentation/screens/classes/ClassOptionsSheet';
import { downloadFlowView } from '@app/presentation/screens/classes/downloadDialogs';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { MoreButton } from '@app/presentation/shared_widgets/CircularActionButton';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { FavoriteWidget } from '@app/presentation/shared_widgets/FavoriteWidget';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { useEffect, useMemo } from 'react';
import { type DailyContentTabView, dailyContentTabViewModelProvider } from './DailyContentTabViewModel';
import { showDailyMediaSheet } from './DailyMediaSheet';
import './DailyContentTab.css';

const t = (text: string) => I18nService.i18n(text);

/** The content of the day (tab key "dailyContent"): the day's title, picture and call to action. */
export function DailyContentTabScreen() {
  const navigator = useNavigator();
  // A download or a deletion elsewhere changes the control's face.
  useProvider(hiveProvider);
  const view = useMemo<DailyContentTabView>(
    () => ({ pushNamed: (route, argument) => void navigator.pushNamed(route, argument) }),
    [navigator],
  );
  const viewModel = useViewModel(dailyContentTabViewModelProvider, view, {
    afterFirstFrame: (vm) => vm.loadAfterInit(),
  });
  // The tab stays after a deletion: it shows the day's entry whether or not its media is on the device.
  const downloadView = useMemo<ClassDownloadView>(
    () => ({ ...downloadFlowView(navigator), close: () => {} }),
    [navigator],
  );
  useEffect(() => {
    viewModel.download.view = downloadView;
  }, [viewModel, downloadView]);
  const download = useNotifier(viewModel.download);

  const background = cssColor(PartnerConfig.mainBackgroundColor);
  const header = (
    <header className="daily-content__bar" style={{ background }}>
      <h1
        className="daily-content__bar-title"
        style={textStyle({
          color: PartnerConfig.dailyContentTabTitleFontColor,
          size: PartnerConfig.dailyContentTabTitleFontTextSize,
          weight: PartnerConfig.dailyContentTabTitleFontTextFontWeight,
          family: PartnerConfig.dailyContentTabTitleFontTextFontFamily,
        })}
      >
        {t(PartnerConfig.dailyContentTabTitleText)}
      </h1>
    </header>
  );
  const entry = viewModel.dailyContent;

  if (entry === undefined) {
    return (
      <ScreenFrame className="daily-content" header={header} name="DailyContentTabScreen">
        <div className="daily-content__waiting" style={{ background }}>
          {viewModel.picked ? (
            <p className="daily-content__empty">{t('Nothing to show today. Please check back tomorrow.')}</p>
          ) : (
            <div
              aria-busy="true"
              aria-label={I18nService.i18n('Loading')}
              className="activity-spinner"
              role="progressbar"
            />
          )}
        </div>
      </ScreenFrame>
    );
  }

  const media = viewModel.media;
  const mediaType = viewModel.getMediaType();
  const openSheet = () => {
    if (media === undefined) {
      showErrorMessage(t('Content not available'));
      return;
    }
    if (viewModel.isDownloadable) {
      showDailyMediaSheet(navigator, media.documentId ?? '', () => viewModel.btnHandler());
      return;
    }
    // Any other kind opens its own detail screen.
    void navigator.pushNamed(RouteNames.routineScreen, new MediaArgs({ docId: media.documentId ?? '' }));
  };
  const openOptions = () =>
    showClassOptionsSheet(navigator, [
      ...(mediaType === MediaType.ROUTINE
        ? []
        : [
            {
              label: 'Favorite',
              icon: 'favorite',
              onPressed: () => {},
              row: <FavoriteWidget isRow key="favorite" mediaId={entry.mediaID} mediaType={mediaType} showLabel />,
            },
          ]),
      {
        label: 'Share',
        icon: 'share',
        onPressed: async (close: () => void) => {
          await viewModel.share();
          close();
        },
      },
    ]);

  return (
    <ScreenFrame className="daily-content" header={header} name="DailyContentTabScreen">
      <div className="daily-content__page" style={{ background }}>
        <div className="daily-content__heading">
          <h2
            className="daily-content__title"
            style={textStyle({
              color: PartnerConfig.dailyContentTabContentTitleFontColor,
              size: PartnerConfig.dailyContentTabContentTitleFontTextSize,
              weight: PartnerConfig.dailyContentTabContentTitleFontTextFontWeight,
              family: PartnerConfig.dailyContentTabContentTitleFontTextFontFamily,
            })}
          >
            {t(entry.title)}
          </h2>
          <div className="daily-content__actions">
            {viewModel.isDownloadable ? <ClassDownloadControl viewModel={download} /> : null}
            <button aria-label={t('OPTIONS')} className="daily-content__more" onClick={openOptions} type="button">
              <MoreButton mediaType={mediaType} />
            </button>
          </div>
        </div>
        <div className="daily-content__picture">
          <CachedNetworkImage
            className="daily-content__image"
            decodeWidth={Math.round(window.innerWidth * window.devicePixelRatio)}
            fit={PartnerConfig.dailyContentTabIsImageShowCover ? 'cover' : 'contain'}
            url={entry.image}
          />
          <div className="daily-content__cta">
            <CTAButton
              backgroundColor={PartnerConfig.dailyContentTabButtonColor}
              fontFamily={PartnerConfig.dailyContentTabButtonTextFontFamily}
              fontSize={PartnerConfig.dailyContentTabButtonTextSize}
              fontWeight={PartnerConfig.dailyContentTabButtonTextFontWeight}
              onPressed={() => {
                try {
                  openSheet();
                } catch (error) {
                  reportError(error, 'opening the content of the day');
                }
              }}
              text={PartnerConfig.dailyContentTabButtonText}
              textColor={PartnerConfig.dailyContentTabButtonTextFontColor}
              translucent
            />
          </div>
        </div>
      </div>
    </ScreenFrame>
  );
}
