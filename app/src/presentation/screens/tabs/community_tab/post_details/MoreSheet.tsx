import type { AppNavigator } from '@app/core/router/PageRoute';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { showDialogRoute, startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import './postDetails.css';

export interface MoreEntry {
  readonly icon: string;
  /** Translated when drawn. */
  readonly text: string;
  readonly action: () => unknown;
}

/** The white sheet of a post's or a comment's actions; each entry closes the sheet, then runs. */
export function showMoreSheet(navigator: AppNavigator, entries: readonly MoreEntry[]): void {
  if (entries.length === 0) return;
  const look = textStyle({
    size: PartnerConfig.communityBottomSheetTextSize,
    weight: PartnerConfig.communityBottomSheetTextWeight,
    color: PartnerConfig.communityBottomSheetTextColor,
    family: PartnerConfig.communityBottomSheetTextFamily,
  });
  void showDialogRoute(navigator, {
    dismissible: true,
    build: (close) => (
      <section aria-modal="true" className="more-sheet" role="dialog">
        <div aria-hidden="true" className="more-sheet__handle" />
        <ul className="more-sheet__entries">
          {entries.map((entry) => (
            <li key={entry.text}>
              <button
                className="more-sheet__entry"
                onClick={() => {
                  close();
                  startAction(entry.action, entry.text);
                }}
                style={look}
                type="button"
              >
                <MaterialIcon
                  color={cssColor(PartnerConfig.communityBottomSheetTextColor)}
                  icon={entry.icon}
                  size={20}
                />
                {I18nService.i18n(entry.text)}
              </button>
            </li>
          ))}
        </ul>
      </section>
    ),
  });
}
