/*
 * Opens the bottom sheets of a community post: the list of what the member may do with it, and the
 * dialog that reports it. Opening the more sheet turns the post, the member and the admin flag
 * into entries, filters them by role and draws them as buttons; a tap closes the sheet and then
 * runs the entry's act. The work itself is left to the PostSheetActions passed in, so the same
 * sheets serve any screen that implements them. The report dialog keeps the choice, the typed
 * reason and the sending flag in its own state, and hands its close function to reportPost instead
 * of closing itself.
 */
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
import { ReportType } from '@content/core/utils/featureEnums';
import type { PostModel } from '@content/data/models/community/PostModel';
import type { AppUser } from '@content/data/models/user/AppUser';
import { type ReactNode, useState } from 'react';
import './CommunityTab.css';

const t = (text: string) => I18nService.i18n(text);

/** What the post's sheets act on: the feed's view model, or post details' for its post. */
export interface PostSheetActions {
  /**
   * Undefined when there is no member; the sheet then treats the viewer as not being the author.
   */
  readonly member: AppUser | undefined;
  readonly isCurrentUserAdmin: boolean;
  /**
   * isPinned is the state wanted after the call, not the present one: the sheet passes the
   * negation of post.isPinned.
   */
  updatePinnedPostStatus(postId: string, isPinned: boolean): Promise<void>;
  deletePost(post: PostModel): Promise<void>;
  blockUser(post: PostModel): Promise<void>;
  /**
   * The implementation receives closeSheet and decides when to call it; the dialog never closes
   * itself after sending, so an implementation that skips the call leaves it open.
   */
  reportPost(
    post: PostModel,
    reportType: ReportType | undefined,
    reason: string,
    closeSheet: () => void,
  ): Promise<void>;
  /** The composer closed on an edit of the post, with what it returned. */
  postEdited(post: PostModel, result: unknown): unknown;
}

/** A white bottom sheet over the page, sized to its content, with a grab handle. */
function showPostSheet(navigator: AppNavigator, label: string, build: (close: () => void) => ReactNode) {
  // The close function comes from the dialog route and is passed on to build, so the content can
  // dismiss the sheet itself, as the entries do on a tap.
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

export interface SheetEntry {
  /**
   * Serves as the React list key and as part of the label given to startAction, so it has to be
   * unique within one sheet.
   */
  readonly key: string;
  readonly icon: string;
  /** Translated when drawn. */
  readonly label: string;
  /**
   * May return a promise or nothing; startAction runs it after the sheet was told to close.
   */
  readonly act: () => unknown;
}

/**
 * Who sees which entry of a post's or a comment's sheet: admins pin (or feature) and block, the author edits,
 * both remove; a post's report is for everyone.
 */
export function entriesByRole(
  { isAuthor, isAdmin }: { isAuthor: boolean; isAdmin: boolean },
  entries: { pin: SheetEntry; edit: SheetEntry; remove: SheetEntry; report?: SheetEntry; block: SheetEntry },
): SheetEntry[] {
  // The order here is the order on screen. An author who is no admin gets edit, remove and report;
  // an admin looking at someone else's post gets pin, remove, report and block; any other member
  // gets report alone. Where the caller passes no report entry, such a member ends up with an
  // empty list, for which showEntriesSheet opens nothing.
  return [
    ...(isAdmin ? [entries.pin] : []),
    ...(isAuthor ? [entries.edit] : []),
    ...(isAuthor || isAdmin ? [entries.remove] : []),
    ...(entries.report ? [entries.report] : []),
    ...(isAdmin ? [entries.block] : []),
  ];
}

/** The post's more sheet entries for the member: feature, edit, remove, report, block. */
export function moreSheetEntries(
  post: PostModel,
  member: AppUser | undefined,
  isAdmin: boolean,
  acts: { feature(): unknown; edit(): unknown; remove(): unknown; report(): unknown; block(): unknown },
): SheetEntry[] {
  // The check for undefined comes first because two missing ids would compare as equal, and a
  // viewer without an id would then count as the author of a post whose user has none either.
  const isAuthor = member?.uID !== undefined && post.user.uID === member.uID;
  // The label names what a tap will do, so a pinned post offers the removal and an unpinned one
  // the adding.
  const feature = post.isPinned
    ? PartnerConfig.communityRemoveToFeaturedText
    : PartnerConfig.communityAddToFeaturedText;
  return entriesByRole(
    { isAuthor, isAdmin },
    {
      pin: { key: 'feature', icon: 'push_pin', label: feature, act: acts.feature },
      edit: { key: 'edit', icon: 'edit', label: 'Edit Post', act: acts.edit },
      remove: { key: 'remove', icon: 'delete_outline', label: 'Remove Post', act: acts.remove },
      report: { key: 'report', icon: 'flag', label: 'Report', act: acts.report },
      block: { key: 'block', icon: 'block', label: 'Block User', act: acts.block },
    },
  );
}

/** A sheet of entries; each entry closes the sheet, then acts. Nothing opens without entries. */
export function showEntriesSheet(navigator: AppNavigator, entries: readonly SheetEntry[]): void {
  if (entries.length === 0) return;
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
              // The sheet goes first, since edit, report and block open a page or dialog of their
              // own, which should not be stacked on this one.
              close();
              startAction(entry.act, `more sheet: ${entry.key}`);
            }}
            style={look}
            type="button"
          >
            <MaterialIcon color={cssColor(PartnerConfig.communityBottomSheetTextColor)} icon={entry.icon} size={20} />
            {t(entry.label)}
          </button>
        </li>
      ))}
    </ul>
  ));
}

/** The post's more sheet, for the feed's cards and for post details alike. */
export function openMoreSheet(navigator: AppNavigator, actions: PostSheetActions, post: PostModel): void {
  // The id is optional on the model while updatePinnedPostStatus takes a string. The other acts
  // hand over the whole post and don't use this value.
  const docId = post.docId ?? '';
  // A post in the arguments is what turns the composer from writing a new post into editing this
  // one.
  const args = new CommunityArgs({ post });
  showEntriesSheet(
    navigator,
    moreSheetEntries(post, actions.member, actions.isCurrentUserAdmin, {
      feature: () => actions.updatePinnedPostStatus(docId, !post.isPinned),
      // The push settles when the composer closes, whether by saving or by Back, and postEdited is
      // called after both. A save closes with true and Back with no value, so postEdited has to
      // look at the result before it treats the post as changed.
      edit: () => navigator.pushNamed(RouteNames.createPost, args).then((done) => actions.postEdited(post, done)),
      remove: () => actions.deletePost(post),
      report: () => openReportDialog(navigator, actions, post),
      block: () => blockUserDialog(navigator, () => actions.blockUser(post)),
    }),
  );
}

/**
 * Collects the reason and passes it on unchecked; the verdict on a missing choice or an empty text
 * belongs to reportPost.
 */
function ReportDialog({
  viewModel,
  post,
  close,
}: {
  viewModel: Pick<PostSheetActions, 'reportPost'>;
  post: PostModel;
  close: () => void;
}) {
  // Starts undefined, so no radio is preselected and the send button is not drawn until the member
  // has chosen.
  const [selected, setSelected] = useState<ReportType | undefined>();
  // Held in the dialog rather than in the textarea, which exists only while "Other" is selected;
  // text typed there is back when the member switches away and returns.
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  const colour = cssColor(PartnerConfig.communityReportDialogFontColor);
  const family = PartnerConfig.communityReportDialogFontFamily;
  const look = (size: number, weight: number) => ({
    ...textStyle({ family, size }),
    color: colour,
    fontWeight: weight,
  });
  // The flag disables the button while the report is under way, so a second tap doesn't send
  // again. The finally block lifts it however the call ends, which lets the member retry in a
  // dialog that stayed open after a failure.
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
export function openReportDialog(
  navigator: AppNavigator,
  viewModel: Pick<PostSheetActions, 'reportPost'>,
  post: PostModel,
): void {
  // ReportDialog is rendered as an element and not called like a plain function, because its hooks
  // need a component of their own; each opening therefore starts with no choice and no text.
  void showPostSheet(navigator, t('Report'), (close) => (
    <ReportDialog close={close} post={post} viewModel={viewModel} />
  ));
}
