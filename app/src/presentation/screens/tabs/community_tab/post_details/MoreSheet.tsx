import type { AppNavigator } from '@app/core/router/PageRoute';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { showDialogRoute, startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { blockUserDialog } from '@app/presentation/shared_widgets/dialogs';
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

/** The actions on a post or a comment: the admin's pin or feature first, then edit, remove and block. */
export interface TargetActions {
  readonly isAuthor: boolean;
  readonly isAdmin: boolean;
  readonly pin: MoreEntry;
  readonly edit: MoreEntry;
  readonly remove: MoreEntry;
  readonly block: MoreEntry;
}

/** Admins pin (or feature), remove and block; the author edits and removes. */
export function entriesFor({ isAuthor, isAdmin, pin, edit, remove, block }: TargetActions): MoreEntry[] {
  return [
    ...(isAdmin ? [pin] : []),
    ...(isAuthor ? [edit] : []),
    ...(isAuthor || isAdmin ? [remove] : []),
    ...(isAdmin ? [block] : []),
  ];
}

/** "Block User", asked once more in the block dialog. */
export function blockEntry(navigator: AppNavigator, block: () => Promise<void>): MoreEntry {
  return {
    icon: 'block',
    text: 'Block User',
    action: () => blockUserDialog(navigator, () => startAction(block, 'blocking a member')),
  };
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
