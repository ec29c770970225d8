import type { AppNavigator } from '@app/core/router/PageRoute';
import { textStyle } from '@app/presentation/helper/textStyle';
import { showDialogRoute, startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { Fragment, type ReactNode } from 'react';
import './Classes.css';

export interface ClassOption {
  readonly label: string;
  readonly icon: string;
  /** Runs with the sheet's close; the entry decides whether to close first. */
  readonly onPressed: (close: () => void) => unknown;
  /** Drawn in place of the label and icon, for a row with a control of its own (the favourite toggle). */
  readonly row?: ReactNode;
}

/** The options sheet: the heading, one row per option with a divider between rows, and "CANCEL". */
export function showClassOptionsSheet(navigator: AppNavigator, options: readonly ClassOption[]): void {
  const look = {
    family: PartnerConfig.courseDetailTitleFontFamily,
    size: PartnerConfig.courseDetailDescriptionFontSize,
    color: PartnerConfig.courseDetailPropsNeededFontColor,
  };
  const rowStyle = textStyle({ ...look, weight: PartnerConfig.titleFontWeight });
  const plainStyle = textStyle({ ...look, weight: PartnerConfig.courseDetailTitleFontWeight });
  showDialogRoute(navigator, {
    dismissible: true,
    build: (close) => (
      <section aria-label={I18nService.i18n('OPTIONS')} aria-modal="true" className="class-options" role="dialog">
        <h2 className="class-options__heading" style={plainStyle}>
          {I18nService.i18n('OPTIONS')}
        </h2>
        {options.map((option, index) => (
          <Fragment key={option.label}>
            {index > 0 ? <hr className="class-options__divider" /> : null}
            {option.row ?? (
              <button
                className="class-options__row"
                onClick={() => startAction(() => option.onPressed(close), option.label)}
                style={rowStyle}
                type="button"
              >
                <MaterialIcon color="#212121" icon={option.icon} size={30} />
                {I18nService.i18n(option.label).toUpperCase()}
              </button>
            )}
          </Fragment>
        ))}
        <button className="class-options__cancel" onClick={close} style={plainStyle} type="button">
          {I18nService.i18n('CANCEL')}
        </button>
      </section>
    ),
  });
}

/** The rows detail screens offer alike. */
export const detailOptions = {
  /** Closes the sheet, then marks the item complete. */
  markAsComplete: (mark: () => unknown): ClassOption => ({
    label: 'Mark as complete',
    icon: 'check_circle_outline',
    onPressed: (close) => {
      close();
      return mark();
    },
  }),
  playOnComputer: (play: () => void): ClassOption => ({
    label: 'Play on a computer',
    icon: 'screen_share',
    onPressed: (close) => {
      close();
      play();
    },
  }),
  /** The sheet stays until the share sheet has been handed the link. */
  share: (share: () => Promise<unknown>): ClassOption => ({
    label: 'Share',
    icon: 'share',
    onPressed: async (close) => {
      await share();
      close();
    },
  }),
  leaveComment: (leaveComment: () => void): ClassOption => ({
    label: 'Leave a comment',
    icon: 'add_comment',
    onPressed: (close) => {
      close();
      leaveComment();
    },
  }),
};
