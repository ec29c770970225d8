/*
 * Draws the comments under a post and the field that writes them. What the rows and the field show
 * comes mostly from the PostDetailsViewModel passed in as a prop, and taps and typing go back to
 * it as method calls, so no comment, like or draft is copied into component state. Nothing here
 * subscribes to that view model: a redraw after a change has to come from the component that
 * renders these. CommentRow works out the viewer's role once per render, and that decides which
 * sheet entries the row offers.
 */
import type { AppNavigator } from '@app/core/router/PageRoute';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useNotifier } from '@app/presentation/helper/useNotifier';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { CustomTextView } from '@app/presentation/shared_widgets/CustomTextView';
import { startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { blockUserDialog } from '@app/presentation/shared_widgets/dialogs';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { MemberAvatar } from '@app/presentation/shared_widgets/MemberAvatar';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import type { PostModel } from '@content/data/models/community/PostModel';
import type { RefObject } from 'react';
import { AdminTag, countText, likedColour, openAppLink } from '../PostCard';
import { entriesByRole, type SheetEntry, showEntriesSheet } from '../PostSheets';
import type { PostDetailsViewModel } from './PostDetailsViewModel';
import './postDetails.css';

const t = (text: string) => I18nService.i18n(text);
/** Links in a comment: material blue in the comment's size, weight and family. */
const linkBlue = '#2196F3';

/**
 * A function rather than a constant, so the PartnerConfig values are read when a row is drawn and
 * not when the module loads.
 */
const actionLook = () =>
  textStyle({
    size: PartnerConfig.communityActionButtonTextSize,
    weight: PartnerConfig.communityActionButtonTextWeight,
    color: PartnerConfig.communityActionButtonTextColor,
    family: PartnerConfig.communityActionButtonTextFamily,
  });

/** The comments, the pinned one first; a loader row follows while another page may exist. */
export function PostCommentList({ viewModel }: { viewModel: PostDetailsViewModel }) {
  // The loader row only signals; the scroll check in PostDetailsScreen is what calls loadMore. It
  // can outlast the last comment, because hasMore turns false only after a page comes back empty:
  // with 25 comments it still shows at 25, until the fourth request finds nothing. The test for a
  // post keeps it away while no post is loaded.
  return (
    <>
      <ul aria-label={t('Comments')} className="post-comments">
        {viewModel.comments.map((comment) => (
          <CommentRow comment={comment} key={comment.docId} viewModel={viewModel} />
        ))}
      </ul>
      {viewModel.hasMore && viewModel.post !== null ? (
        <div aria-busy="true" aria-label={I18nService.i18n('Loading')} className="post-loader" role="progressbar">
          <div className="activity-spinner" />
        </div>
      ) : null}
    </>
  );
}

/** The comment's sheet: pin (admins), edit (the author), remove (the author and admins), block (admins). */
function commentEntries(
  navigator: AppNavigator,
  comment: PostModel,
  viewModel: PostDetailsViewModel,
  { isAuthor, isPinned }: { isAuthor: boolean; isPinned: boolean },
): SheetEntry[] {
  // All four entries are built whatever the role, and the two flags decide which are kept. A
  // viewer who is neither author nor admin gets an empty list, which CommentRow takes as the sign
  // to leave out the "More" button.
  return entriesByRole(
    { isAuthor, isAdmin: viewModel.isCurrentUserAdmin },
    {
      pin: {
        key: 'pin',
        icon: 'push_pin',
        label: isPinned ? 'Remove pin' : 'Pin a comment',
        // The label and the call use the same flag, captured when the row was drawn, so the action
        // does what its label said even if the pin moves while the sheet is open. True means take
        // the pin off, false means set it.
        act: () => viewModel.addRemovePinnedComment(comment, isPinned),
      },
      edit: { key: 'edit', icon: 'edit', label: 'Edit Comment', act: () => viewModel.editPostCommentData(comment) },
      remove: {
        key: 'remove',
        icon: 'delete_outline',
        label: 'Remove Comment',
        act: () => viewModel.deletePostComment(comment.docId ?? ''),
      },
      block: {
        key: 'block',
        icon: 'block',
        label: 'Block User',
        // The block runs from the dialog's callback, not from the tap on the entry. The true says
        // that the target wrote a comment and not the post: the author's comments then leave this
        // list and the screen stays open, whereas false takes the author's posts out of the feed
        // and closes the screen.
        act: () => blockUserDialog(navigator, () => viewModel.blockUser(comment, true)),
      },
    },
  );
}

/**
 * One comment with its bubble, sheet button and like button. The flags are computed before the
 * markup because several parts share them: the pin decides both the icon beside the name and the
 * wording in the sheet.
 */
function CommentRow({ comment, viewModel }: { comment: PostModel; viewModel: PostDetailsViewModel }) {
  const navigator = useNavigator();
  const scope = useScope();
  // An author id has to be present before it is compared, so that an id missing on both sides
  // can't turn the viewer into the author.
  const isAuthor = comment.user.uID !== undefined && comment.user.uID === viewModel.memberId;
  // The pin is stored on the post as one comment id, not as a flag on the comment, so moving it
  // from one comment to another is a single change to the post.
  const isPinned = viewModel.post?.pinCommentId === comment.docId;
  const liked = viewModel.isPostLiked(comment.likes);
  // Built on each render instead of on the tap, because the number of entries decides whether the
  // "More" button is drawn at all.
  const entries = commentEntries(navigator, comment, viewModel, { isAuthor, isPinned });
  // Holds no colour on purpose: the plain text and the links share size, weight and family, and
  // each adds its own colour below.
  const contentLook = {
    size: PartnerConfig.communityPostCommentContentTextSize,
    weight: PartnerConfig.communityPostCommentContentTextWeight,
    family: PartnerConfig.communityPostCommentContentTextFamily,
  };
  // A missing first or last name becomes an empty string, so the word "undefined" can't appear in
  // the name line. With no likes the button shows the heart alone, without a count. A failed
  // navigation from a link in the text is passed to reportError and doesn't escape the tap.
  return (
    <li className="post-comment">
      <MemberAvatar size={32} url={comment.user.profileUrl} />
      <div className="post-comment__body">
        <div className="post-comment__bubble">
          <div className="post-comment__top">
            {isPinned ? (
              <MaterialIcon color={cssColor(PartnerConfig.communityAdminTagColor)} icon="push_pin" size={14} />
            ) : null}
            <p
              className="post-comment__name"
              style={textStyle({
                size: PartnerConfig.communityPostCommentTitleTextSize,
                weight: PartnerConfig.communityPostCommentTitleTextWeight,
                color: PartnerConfig.communityPostCommentTitleTextColor,
                family: PartnerConfig.communityPostCommentTitleTextFamily,
              })}
            >
              {`${comment.user.firstName ?? ''} ${comment.user.lastName ?? ''}`}
            </p>
            <span
              className="post-comment__time"
              style={textStyle({
                size: PartnerConfig.communityPostCommentTimeTextSize,
                weight: PartnerConfig.communityPostCommentTimeTextWeight,
                color: PartnerConfig.communityPostCommentTimeTextColor,
                family: PartnerConfig.communityPostCommentTimeTextFamily,
              })}
            >
              {viewModel.timeAgo(comment.createdAt)}
            </span>
            {entries.length > 0 ? (
              <button
                aria-label={t('More')}
                className="post-card__more"
                onClick={() => showEntriesSheet(navigator, entries)}
                type="button"
              >
                <MaterialIcon
                  color={cssColor(PartnerConfig.communityPostCommentContentTextColor)}
                  icon="more_horiz"
                  size={20}
                />
              </button>
            ) : null}
          </div>
          {comment.isAdminContent ? <AdminTag /> : null}
          <CustomTextView
            className="post-comment__text"
            linkStyle={{ ...textStyle(contentLook), color: linkBlue }}
            onAppLink={(link) =>
              openAppLink(scope, link, (route, argument) =>
                navigator.pushNamed(route, argument).catch((error: unknown) => reportError(error, `opening ${route}`)),
              )
            }
            onLinkTap={() => {}}
            style={textStyle({ ...contentLook, color: PartnerConfig.communityPostCommentContentTextColor })}
            text={comment.content}
          />
        </div>
        <button
          aria-label={t(liked ? 'Unlike' : 'Like')}
          aria-pressed={liked}
          className="post-comment__like"
          onClick={() => startAction(() => viewModel.addRemoveLikeOnComment(comment), 'liking a comment')}
          style={actionLook()}
          type="button"
        >
          <MaterialIcon
            color={liked ? likedColour : cssColor(PartnerConfig.communityActionButtonTextColor)}
            icon={liked ? 'favorite' : 'favorite_border'}
            size={18}
          />
          {comment.likes.length > 0 ? countText(comment.likes.length, 'Like', 'Likes') : null}
        </button>
      </div>
    </li>
  );
}

/** The field at the bottom: write a comment, or edit one with "Cancel" under it. */
export function CommentField({
  viewModel,
  field,
}: {
  /**
   * Owns the draft, the error text and the comment being edited, so these outlive the field when
   * it is unmounted.
   */
  viewModel: PostDetailsViewModel;
  /**
   * Created by PostDetailsScreen, whose toggleKeyboard focuses or blurs this same textarea through
   * it.
   */
  field: RefObject<HTMLTextAreaElement | null>;
}) {
  const member = useNotifier(useScope().read(authProvider)).getUser();
  // Stops only a completely empty draft; one made of spaces goes on to addComment, which stores no
  // comment for it. The same call serves new and edited comments, since the view model knows from
  // editingComment which one is meant. Focus is dropped first, and the write isn't waited for
  // here: the draft stays in the view model and is still in the field if the write fails.
  const send = () => {
    if (viewModel.commentText === '') return;
    field.current?.blur();
    startAction(() => viewModel.addComment(), 'sending a comment');
  };
  const error = viewModel.commentError;
  // The textarea is controlled, so a keystroke stays visible only if setCommentText leads to a
  // redraw with the new text. The faded send icon uses the same empty test as send, but the button
  // itself stays enabled.
  return (
    <form
      className="comment-field"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page. Enter inserts a
        // line break in a textarea, so sending goes through the submit button.
        event.preventDefault();
        send();
      }}
    >
      <div className="comment-field__row">
        <MemberAvatar size={32} url={member?.profileUrl} />
        <textarea
          aria-label={t('Write a comment...')}
          autoCapitalize="sentences"
          className="comment-field__input"
          onChange={(event) => viewModel.setCommentText(event.target.value)}
          placeholder={t('Write a comment...')}
          ref={field}
          rows={1}
          value={viewModel.commentText}
        />
        <button aria-label={t('Send')} className="comment-field__send" type="submit">
          <span style={{ opacity: viewModel.commentText === '' ? 0.3 : 1 }}>
            <MaterialIcon color={cssColor(PartnerConfig.communitySendCommentButtonColor)} icon="send" size={24} />
          </span>
        </button>
      </div>
      {error ? (
        <p className="comment-field__error" role="alert">
          {error}
        </p>
      ) : null}
      {viewModel.editingComment !== null ? (
        <button
          className="comment-field__cancel"
          onClick={() => {
            // This button has type "button", so pressing it can't submit the edit it is meant to
            // drop.
            field.current?.blur();
            viewModel.cancelEditComment();
          }}
          type="button"
        >
          {t('Cancel')}
        </button>
      ) : null}
    </form>
  );
}
