import { deviceKey } from '@app/core/utils/platformKeys';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useIconMap } from '@app/presentation/helper/useIconMap';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import type { ResourceListModel } from '@content/data/models/media/ResourceListModel';
import { Fragment, useMemo } from 'react';
import { type ResourceListView, resourceListViewModel } from './ResourceListViewModel';
import './ResourceLists.css';

export interface ResourceListsProps {
  readonly resources: readonly ResourceListModel[];
  /** Inside a course or content-of-the-day sheet. */
  readonly isEmbedded?: boolean;
}

/** One row per resource: its icon, its title and an arrow; a tap opens it. Each row takes a tenth of the screen. */
export function ResourceLists({ resources }: ResourceListsProps) {
  const navigator = useNavigator();
  const view = useMemo<ResourceListView>(
    () => ({
      openWebsite: (url) => locator.get(deviceKey).urls.openWeb(url),
      pushNamed: (route, argument) => void navigator.pushNamed(route, argument),
    }),
    [navigator],
  );
  const viewModel = useViewModel(resourceListViewModel, view, { afterFirstFrame: (vm) => vm.initAfterLoad(resources) });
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
        <div aria-busy="true" className="resource-lists__loading" role="progressbar">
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
                <li>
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
                </li>
              </Fragment>
            );
          })}
        </ul>
      )}
    </div>
  );
}
