import { deviceKey } from '@app/core/utils/platformKeys';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useIconMap } from '@app/presentation/helper/useIconMap';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { DownloadButton } from '@app/presentation/shared_widgets/CircularActionButton';
import { DownloadProgressFace } from '@app/presentation/shared_widgets/DownloadProgressFace';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';

import { showCustomToast } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import type { ResourceListModel } from '@content/data/models/media/ResourceListModel';
import { Fragment, useMemo } from 'react';
import { selfClosingNotice } from './downloadDialogs';
import { type ResourceListView, type ResourceListViewModel, resourceListViewModel } from './ResourceListViewModel';
import './ResourceLists.css';

export interface ResourceListsProps {
  readonly resources: readonly ResourceListModel[];
  /** Inside a course or content-of-the-day sheet. */
  readonly isEmbedded?: boolean;
}

/** A PDF row's download: the ring while a download reports between 0 and 100, otherwise the download face. */
function PdfDownloadControl({
  resource,
  viewModel,
}: {
  resource: ResourceListModel;
  viewModel: ResourceListViewModel;
}) {
  const progress = resource.downloadProgress ?? 0;
  return (
    <button
      aria-label={I18nService.i18n('Download')}
      className="resource-lists__download"
      onClick={() =>
        viewModel.onDownloadTap(resource).catch((error: unknown) => reportError(error, 'downloading a resource'))
      }
      type="button"
    >
      {progress > 0 && progress !== 100 ? (
        <DownloadProgressFace mediaType={MediaType.CLASS} percentage={progress} progress={progress / 100} />
      ) : (
        <DownloadButton downloaded={false} mediaType={MediaType.PROGRAM} />
      )}
    </button>
  );
}

/**
 * One row per resource: its icon, its title and an arrow; a tap opens it. Each row takes a tenth of the screen.
 * A PDF row also offers its download, except inside a sheet.
 */
export function ResourceLists({ resources, isEmbedded = false }: ResourceListsProps) {
  const navigator = useNavigator();
  const view = useMemo<ResourceListView>(
    () => ({
      openWebsite: (url) => locator.get(deviceKey).urls.openWeb(url),
      pushNamed: (route, argument) => void navigator.pushNamed(route, argument),
      onlyOneDownloadAlert: () => selfClosingNotice(navigator, 'Only one download allow at a time.'),
      showToast: (text) => showCustomToast(I18nService.i18n(text)),
    }),
    [navigator],
  );
  const viewModel = useViewModel(resourceListViewModel, view, {
    afterFirstFrame: (vm) => {
      if (!isEmbedded) vm.bindDownloads();
      vm.initAfterLoad(resources);
    },
  });
  const offersDownloads = !isEmbedded && viewModel.canDownload;
  const rows = viewModel.resources;
  const iconMap = useIconMap();
  const titleStyle = textStyle({
    color: PartnerConfig.courseDetailDescriptionFontColor,
    size: PartnerConfig.courseDetailDescriptionFontSize,
    weight: PartnerConfig.courseDetailDescriptionFontWeight,
    family: PartnerConfig.courseDetailDescriptionFontFamily,
  });
  return (
    <div
      className="resource-lists"
      style={{ height: `${rows.length * 10}dvh`, background: cssColor(PartnerConfig.mainBackgroundColor) }}
    >
      {viewModel.isLoading ? (
        <div
          aria-busy="true"
          aria-label={I18nService.i18n('Loading')}
          className="resource-lists__loading"
          role="progressbar"
        >
          <div className="activity-spinner" />
        </div>
      ) : (
        <ul className="resource-lists__rows">
          {rows.map((resource, index) => {
            // Until the table arrives a named icon holds its box; a name the table lacks then has no icon.
            const name = resource.icon;
            const glyph = name === undefined || iconMap === undefined ? name : iconMap.get(name);
            return (
              // Rows have no id of their own; the list is fixed once shown.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <Fragment key={index}>
                {index > 0 ? <li aria-hidden="true" className="resource-lists__divider" /> : null}
                <li className="resource-lists__item">
                  <button
                    className="resource-lists__row"
                    onClick={() =>
                      viewModel
                        .openResource(resource)
                        .catch((error: unknown) => reportError(error, 'opening a resource'))
                    }
                    type="button"
                  >
                    {glyph === undefined ? null : <MaterialIcon color="#000" icon={glyph} size={24} />}
                    <span className="resource-lists__title" style={titleStyle}>
                      {I18nService.i18n(resource.title ?? '')}
                    </span>
                    <MaterialIcon color="#000" icon="arrow_forward_ios" size={18} />
                  </button>
                  {offersDownloads && resource.type === 'pdf-url' ? (
                    <PdfDownloadControl resource={resource} viewModel={viewModel} />
                  ) : null}
                </li>
              </Fragment>
            );
          })}
        </ul>
      )}
    </div>
  );
}
