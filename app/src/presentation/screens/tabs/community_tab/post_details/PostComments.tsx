import { authProvider } from '@app/domain/providers/AuthProvider';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useNotifier } from '@app/presentation/helper/useNotifier';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import type { PostModel } from '@content/data/models/community/PostModel';
import type { RefObject } from 'react';
import { blockEntry, entriesFor, showMoreSheet } from './MoreSheet';
import type { PostDetailsViewModel } from './PostDetailsViewModel';
import { AdminTag, Avatar, countText } from './PostParts';
import './postDetails.css';

const t = (text: string) => I18nService.i18n(text);
export const likedColor = '#e0245e';

const actionLook = () =>
  textStyle({
    size: PartnerConfig.communityActionButtonTextSize,
    weight: PartnerConfig.communityActionButtonTextWeight,
    color: PartnerConfig.communityActionButtonTextColor,
    family: PartnerConfig.communityActionButtonTextFamily,
  });

/** The comments, the pinned one first; a loader row follows while another page may exist. */
export function PostCommentList({ viewModel }: { viewModel: PostDetailsViewModel }) {
  return (
    <>
      <ul aria-label={t('Comments')} className="post-comments">
        {viewModel.comments.map((comment) => (
          <CommentRow comment={comment} key={comment.docId} viewModel={viewModel} />
        ))}
      </ul>
      {viewModel.hasMore && viewModel.post !== null ? (
        <div aria-busy="true" className="post-loader" role="progressbar">
          <div className="activity-spinner" />
        </div>
      ) : null}
    </>
  );
}

function CommentRow({ comment, viewModel }: { comment: PostModel; viewModel: PostDetailsViewModel }) {
  const navigator = useNavigator();
  const isAuthor = comment.user.uID !== undefined && comment.user.uID === viewModel.memberId;
  const isAdmin = viewModel.isCurrentUserAdmin;
  const isPinned = viewModel.post?.pinCommentId === comment.docId;
  const liked = viewModel.isPostLiked(comment.likes);
  const look = actionLook();
  const contentLook = textStyle({
    size: PartnerConfig.communityPostCommentContentTextSize,
    weight: PartnerConfig.communityPostCommentContentTextWeight,
    color: PartnerConfig.communityPostCommentContentTextColor,
    family: PartnerConfig.communityPostCommentContentTextFamily,
  });
  const entries = entriesFor({
    isAuthor,
    isAdmin,
    pin: {
      icon: 'push_pin',
      text: isPinned ? 'Remove pin' : 'Pin a comment',
      action: () => viewModel.addRemovePinnedComment(comment, isPinned),
    },
    edit: { icon: 'edit', text: 'Edit Comment', action: () => viewModel.editPostCommentData(comment) },
    remove: {
      icon: 'delete_outline',
      text: 'Remove Comment',
      action: () => viewModel.deletePostComment(comment.docId ?? ''),
    },
    block: blockEntry(navigator, () => viewModel.blockUser(comment, true)),
  });
  return (
    <li className="post-comment">
      <Avatar user={comment.user} />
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
                className="icon-button"
                onClick={() => showMoreSheet(navigator, entries)}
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
          <p className="post-comment__text" style={contentLook}>
            {comment.content}
          </p>
        </div>
        <button
          aria-label={t(liked ? 'Unlike' : 'Like')}
          aria-pressed={liked}
          className="post-comment__like"
          onClick={() => startAction(() => viewModel.addRemoveLikeOnComment(comment), 'liking a comment')}
          style={look}
          type="button"
        >
          <MaterialIcon
            color={liked ? likedColor : cssColor(PartnerConfig.communityActionButtonTextColor)}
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
  viewModel: PostDetailsViewModel;
  field: RefObject<HTMLTextAreaElement | null>;
}) {
  const member = useNotifier(useScope().read(authProvider)).getUser();
  const send = () => {
    if (viewModel.commentText === '') return;
    field.current?.blur();
    startAction(() => viewModel.addComment(), 'sending a comment');
  };
  const error = viewModel.commentError;
  return (
    <form
      className="comment-field"
      onSubmit={(event) => {
        event.preventDefault();
        send();
      }}
    >
      <div className="comment-field__row">
        <Avatar user={member} />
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
