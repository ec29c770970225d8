import { horizontalSlide } from '@app/core/router/PageRoute';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator, useWillPop } from '@app/presentation/router/useNavigator';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { RowPicture } from '@app/presentation/shared_widgets/RowPicture';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { logEvent } from '@content/core/utils/analytics';
import { reportError } from '@content/core/utils/errorSink';
import type { PoseMediaModel } from '@content/data/models/category/PoseMediaModel';
import { createElement, Fragment, useState } from 'react';
import { CenteredSpinner } from '../../medias/article/ArticleParts';
import { pictureAddresses } from '../../medias/article/pageDots';
import { PoseInformation } from '../../medias/pose/PoseInformation';
import { TabTitleBar } from '../guide/TabTopBar';
import { type PoseGuideView, poseGuideViewModelProvider } from './PoseGuideViewModel';
import '../guide/guideTabs.css';
import './poseGuide.css';

const refuseBack = () => false;

/** The pose guide tab (tab key "poseGuide"): one row per pose; a row opens the pose's page. */
export function PoseGuideTab() {
  const navigator = useNavigator();
  const [view] = useState<PoseGuideView>(() => ({ showErrorDialog: (error) => showErrorMessage(error.title) }));
  const viewModel = useViewModel(poseGuideViewModelProvider, view, { afterFirstFrame: (vm) => vm.loadAfterInit() });
  useWillPop(refuseBack);

  const open = (pose: PoseMediaModel) => {
    logEvent('selected_a_pose', { pose_name: String(pose.name) });
    const sections = viewModel.headings ?? [];
    navigator
      .push({
        build: () => createElement(PoseInformation, { pose, sections }),
        opaque: true,
        transition: horizontalSlide,
      })
      .catch((error: unknown) => reportError(error, 'opening a pose'));
  };
  const colour = PartnerConfig.poseGuideFontColor;
  const nameStyle = textStyle({ color: colour, family: PartnerConfig.primaryFontFamily });
  return (
    <ScreenFrame
      className="pose-guide-tab"
      header={<TabTitleBar title={I18nService.i18n(PartnerConfig.poseGuideTabName.toUpperCase())} />}
      name="PoseGuideTab"
    >
      <div className="pose-guide-tab__list" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
        {viewModel.isLoading ? (
          <CenteredSpinner />
        ) : (
          viewModel.poses.map((pose, index) => {
            const first = pictureAddresses(pose.imageUrls)[0];
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: poses have no id of their own to rely on
              <Fragment key={index}>
                {index > 0 ? <hr className="guide-tab__divider" /> : null}
                <button className="guide-tab-row" onClick={() => open(pose)} type="button">
                  <RowPicture className="guide-tab-row__picture pose-row__picture" url={first} />
                  <span className="pose-row__name" style={nameStyle}>
                    {I18nService.i18n(pose.name ?? '')}
                  </span>
                  <MaterialIcon color={cssColor(colour)} icon="arrow_forward_ios" size={20} />
                </button>
              </Fragment>
            );
          })
        )}
      </div>
    </ScreenFrame>
  );
}
