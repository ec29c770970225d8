import type { AppNavigator } from '@app/core/router/PageRoute';
import { RouteNames } from '@app/core/router/RouteNames';
import { CommunityArgs } from '@app/domain/entities/CommunityArgs';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { showDialogRoute, startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { blockUserDialog } from '@app/presentation/shared_widgets/dialogs';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { ReportType } from '@content/core/utils/enums';
import type { PostModel } from '@content/data/models/community/PostModel';
import type { AppUser } from '@content/data/models/user/AppUser';
import { type ReactNode, useState } from 'react';
import type { CommunityTabViewModel } from './CommunityTabViewModel';
import './CommunityTab.css';

const t = (text: string) => I18nService.i18n(text);

/** A bottom sheet over the page, sized to its content, with a grab handle. */
function showPostSheet(navigator: AppNavigator, label: string, build: (close: () => void) => ReactNode) {
  return showDialogRoute(navigator, {
    dismissible: true,
    build: (close) => (
      <section aria-label={label} aria-modal="true" className="post-sheet" role="dialog">
        <span aria-hidden="true" className="post-sheet__handle" />
        {build(close)}
      </section>
    ),
  });
}

interface SheetEntry {
  readonly key: string;
  readonly icon: string;
  readonly label: string;
  readonly act: () => unknown;
}

/** Who sees which entry: admins feature and block, authors edit, both remove, everyone reports. */
export function moreSheetEntries(
  post: PostModel,
  member: AppUser | undefined,
  isAdmin: boolean,
  acts: {
    feature(): unknown;
    edit(): unknown;
    remove(): unknown;
    report(): unknown;
    block(): unknown;
  },
): SheetEntry[] {
  const isAuthor = member?.uID !== undefined && post.user.uID === member.uID;
  const entries: SheetEntry[] = [];
  if (isAdmin) {
    const label = post.isPinned
      ? PartnerConfig.communityRemoveToFeaturedText
      : PartnerConfig.communityAddToFeaturedText;
    entries.push({ key: 'feature', icon: 'push_pin', label, act: acts.feature });
  }
  if (isAuthor) entries.push({ key: 'edit', icon: 'edit', label: 'Edit Post', act: acts.edit });
  if (isAuthor || isAdmin)
    entries.push({ key: 'remove', icon: 'delete_outline', label: 'Remove Post', act: acts.remove });
  entries.push({ key: 'report', icon: 'flag', label: 'Report', act: acts.report });
  if (isAdmin) entries.push({ key: 'block', icon: 'block', label: 'Block User', act: acts.block });
  return entries;
}

/** The post's more sheet; each entry closes the sheet, then acts. */
export function openMoreSheet(navigator: AppNavigator, viewModel: CommunityTabViewModel, post: PostModel): void {
  const docId = post.docId ?? '';
  const entries = moreSheetEntries(post, viewModel.member, viewModel.isCurrentUserAdmin, {
    feature: () => viewModel.updatePinnedPostStatus(docId, !post.isPinned),
    edit: async () => {
      const result = await navigator.pushNamed(RouteNames.createPost, new CommunityArgs({ post }));
      if (result === undefined || result === null) return;
      viewModel.getPinnedPost();
      await viewModel.getPostDetails(post);
    },
    remove: () => viewModel.deletePost(post),
    report: () => openReportDialog(navigator, viewModel, post),
    block: () => blockUserDialog(navigator, () => viewModel.blockUser(post)),
  });
  const look = textStyle({
    color: PartnerConfig.communityBottomSheetTextColor,
    size: PartnerConfig.communityBottomSheetTextSize,
    weight: PartnerConfig.communityBottomSheetTextWeight,
    family: PartnerConfig.communityBottomSheetTextFamily,
  });
  void showPostSheet(navigator, t('More'), (close) => (
    <ul className="post-sheet__entries">
      {entries.map((entry) => (
        <li key={entry.key}>
          <button
            className="post-sheet__entry"
            onClick={() => {
              close();
              startAction(entry.act, `more sheet: ${entry.key}`);
            }}
            style={look}
            type="button"
          >
            <MaterialIcon icon={entry.icon} size={20} />
            {t(entry.label)}
          </button>
        </li>
      ))}
    </ul>
  ));
}

function ReportDialog({
  viewModel,
  post,
  close,
}: {
  viewModel: CommunityTabViewModel;
  post: PostModel;
  close: () => void;
}) {
  const [selected, setSelected] = useState<ReportType | undefined>();
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  const colour = cssColor(PartnerConfig.communityReportDialogFontColor);
  const family = PartnerConfig.communityReportDialogFontFamily;
  const look = (size: number, weight: number) => ({
    ...textStyle({ family, size }),
    color: colour,
    fontWeight: weight,
  });
  const send = async () => {
    setSending(true);
    try {
      await viewModel.reportPost(post, selected, reason, close);
    } finally {
      setSending(false);
    }
  };
  return (
    <div className="report-dialog">
      <h2 className="report-dialog__title" style={look(PartnerConfig.communityReportTitleFontSize, 700)}>
        {t('Report')}
      </h2>
      <hr className="post-card__divider" />
      <p className="report-dialog__question" style={look(PartnerConfig.communityReportSubTitleFontSize, 700)}>
        {t('Why are you reporting this post?')}
      </p>
      <fieldset className="report-dialog__reasons">
        <legend className="report-dialog__legend">{t('Why are you reporting this post?')}</legend>
        {ReportType.values.map((type) => (
          <label
            className="report-dialog__reason"
            key={type.name}
            style={look(PartnerConfig.communityReportOptionFontSize, selected === type ? 700 : 500)}
          >
            <input
              checked={selected === type}
              className="report-dialog__radio"
              name="report-reason"
              onChange={() => setSelected(type)}
              type="radio"
            />
            {t(type.value)}
          </label>
        ))}
      </fieldset>
      {selected === ReportType.OTHER ? (
        <textarea
          aria-label={t('Reason')}
          className="report-dialog__field"
          maxLength={2000}
          onChange={(event) => setReason(event.target.value)}
          placeholder={t('Reason')}
          value={reason}
        />
      ) : null}
      {selected !== undefined ? (
        <button
          className="report-dialog__send"
          disabled={sending}
          onClick={() => void send()}
          style={{
            ...textStyle({ family, size: PartnerConfig.communityReportButtonTextSize }),
            fontWeight: 700,
            color: cssColor(PartnerConfig.communityReportDialogButtonTextColor),
            background: cssColor(PartnerConfig.communityReportDialogButtonColor),
          }}
          type="button"
        >
          {t(PartnerConfig.communityReportDialogButtonText)}
        </button>
      ) : null}
    </div>
  );
}

/** The report dialog: a reason (and a text for "Other"), then the send button. */
export function openReportDialog(navigator: AppNavigator, viewModel: CommunityTabViewModel, post: PostModel): void {
  void showPostSheet(navigator, t('Report'), (close) => (
    <ReportDialog close={close} post={post} viewModel={viewModel} />
  ));
}
