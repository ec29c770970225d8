/*
 * Supplies the building blocks of the comment sheet: header, empty state, input bar, comment row
 * and reply control. The draft text, the likes and the current user's id are read from the
 * `CommentThreadViewModel` passed in, while sending and removing are handed to the caller's
 * `onSend` and `onRemove`. The input bar and the row start their work through `run` without
 * waiting for it, so results reach the screen through a later render and failures go to the error
 * sink.
 */
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { CloseCommentSheetContext } from '@app/presentation/shared_widgets/CommentSheet';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { SwipeToReveal } from '@app/presentation/shared_widgets/SwipeToReveal';
import { ConfigService } from '@content/core/config/ConfigService';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { CommonFunction } from '@content/core/utils/CommonFunction';
import { reportError } from '@content/core/utils/errorSink';
import type { CommentModel } from '@content/data/models/community/CommentModel';
import { type ReactNode, useContext, useState } from 'react';
import type { CommentThreadView, CommentThreadViewModel } from './CommentThreadViewModel';
import './CommentParts.css';

const t = (text: string) => I18nService.i18n(text);
/**
 * Catches the rejection and reports it under `what`, so handlers can drop the promise with `void`
 * and leave no unhandled rejection. The member is shown nothing from here.
 */
const run = (work: Promise<unknown>, what: string) => work.catch((error: unknown) => reportError(error, what));

/** A member's round picture with the configured border; the default picture when they have none. */
export function CommentAvatar({ url, size }: { url: string | undefined; size: number }) {
  // An empty string counts as no picture, the same as undefined.
  const picture = url === undefined || url === '' ? ConfigService.appSetting.assets.profileImage : url;
  // The image is decoded at three times its shown width, so a 32-pixel avatar asks for 96, which
  // keeps it sharp on dense screens.
  return (
    <span
      className="comment-avatar"
      style={{ width: size, height: size, borderColor: cssColor(PartnerConfig.commentUserImageBorderColor) }}
    >
      <CachedNetworkImage decodeWidth={size * 3} fit="cover" height={size} url={picture} width={size} />
    </span>
  );
}

/** The sheet page's title with the round close control, and a back control on the replies. */
export function SheetHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  // The close action comes from context, so a page passes only `onBack`; leaving that out hides
  // the back control.
  const close = useContext(CloseCommentSheetContext);
  return (
    <>
      <header className="comment-sheet-header">
        {onBack ? (
          <button aria-label={t('Back')} className="comment-sheet-header__back" onClick={onBack} type="button">
            <MaterialIcon color="#000" icon="arrow_back_ios" size={20} />
          </button>
        ) : null}
        <h2
          className="comment-sheet-header__title"
          style={textStyle({
            color: PartnerConfig.commentSheetTitleFontColor,
            size: PartnerConfig.commentSheetTitleFontSize,
            weight: PartnerConfig.commentSheetTitleFontWeight,
            family: PartnerConfig.commentSheetTitleFontFamily,
          })}
        >
          {title}
        </h2>
        <button aria-label={t('Close')} className="comment-sheet-header__close" onClick={close} type="button">
          <MaterialIcon icon="close" size={20} />
        </button>
      </header>
      <hr className="comment-sheet-header__divider" />
    </>
  );
}

/**
 * Its look mixes three config groups: colour from the course detail, size from the comment text,
 * weight and family from the comment title. A change to any of them shows here too.
 */
export function NoComments() {
  return (
    <p
      className="comment-sheet-empty"
      style={textStyle({
        color: PartnerConfig.courseDetailPropsNeededFontColor,
        size: PartnerConfig.commentFontSize,
        weight: PartnerConfig.commentTitleFontWeight,
        family: PartnerConfig.commentTitleFontFamily,
      })}
    >
      {t('No Comments')}
    </p>
  );
}

/**
 * Kept untranslated, because this text is the lookup key; `t` translates it when the error is
 * rendered.
 */
const blockedMessage = 'The URL you entered is blacklisted and cannot be used.';

/** The member's picture and the input; the keyboard's send action sends, unless the text names a blocked address. */
export function CommentInputBar<V extends CommentThreadView>({
  viewModel,
  onSend,
}: {
  viewModel: CommentThreadViewModel<V>;
  /**
   * Receives the text as it stood at the last render. The bar does not clear the input afterwards;
   * what it shows follows `commentText`.
   */
  onSend: (text: string) => Promise<void>;
}) {
  // Holds the error back until the member types or sends, so a draft already in the view model is
  // not flagged when the bar first appears. It is never set back to false.
  const [touched, setTouched] = useState(false);
  // The view model owns the draft and the input is controlled by it, so typing shows only if
  // `setCommentText` leads to a new render.
  const text = viewModel.commentText;
  // Serves the display only; sending makes its own check.
  const blocked = touched && CommonFunction.isBlacklistedURL(text);
  return (
    <form
      className="comment-input"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        setTouched(true);
        // Asks again instead of reading `blocked`: `setTouched` takes effect at the next render,
        // so on an untouched draft `blocked` is still false here, even for a blocked address.
        if (CommonFunction.isBlacklistedURL(text)) return;
        // Emptiness is not checked here, so `onSend` has to expect an empty text.
        void run(onSend(text), 'sending a comment');
      }}
    >
      <CommentAvatar size={32} url={viewModel.authUserProfile} />
      <label className="comment-input__field">
        <input
          aria-describedby="comment-input-error"
          aria-invalid={blocked}
          aria-label={t('Add a Comment')}
          enterKeyHint="send"
          onChange={(event) => {
            setTouched(true);
            viewModel.setCommentText(event.target.value);
          }}
          placeholder={t('Add a Comment')}
          type="text"
          value={text}
        />
        <span className="comment-input__error" id="comment-input-error" role={blocked ? 'alert' : undefined}>
          {blocked ? t(blockedMessage) : ''}
        </span>
      </label>
    </form>
  );
}

/**
 * A function rather than a constant, so the config is read at each render. The style sits on the
 * container, where the caller's `actions` can inherit it.
 */
const actionLook = () =>
  textStyle({
    color: PartnerConfig.commentActionFontColor,
    size: PartnerConfig.commentActionFontSize,
    weight: PartnerConfig.commentActionFontWeight,
    family: PartnerConfig.commentActionFontFamily,
  });

/**
 * One comment or reply: author, time, text, the like control and what `actions` adds. The member's own can be
 * swiped open to "Remove Comment".
 */
export function CommentRow<V extends CommentThreadView>({
  comment,
  viewModel,
  onRemove,
  closeSignal,
  actions,
  footer,
}: {
  comment: CommentModel;
  viewModel: CommentThreadViewModel<V>;
  onRemove: (comment: CommentModel) => Promise<void>;
  /**
   * Passed straight to `SwipeToReveal`, so it matters only for rows that can be swiped.
   */
  closeSignal: number;
  /**
   * Placed right after the like button, in the same styled container.
   */
  actions?: ReactNode;
  /**
   * Placed below the actions but inside the row's body, so it moves along when the row is swiped.
   */
  footer?: ReactNode;
}) {
  // The heart and the number beside it both come from `comment.like`, so they agree as long as a
  // like changes that list.
  const liked = viewModel.isCommentLiked(comment.like);
  const author = comment.userData;
  // Built before the ownership check, so the same markup is returned either bare or wrapped for
  // swiping.
  const body = (
    <article className="comment-row" data-comment-id={comment.commentID}>
      <div className="comment-row__head">
        <CommentAvatar size={24} url={author.profileUrl} />
        <span
          className="comment-row__name"
          style={textStyle({
            color: PartnerConfig.commentTitleFontColor,
            size: PartnerConfig.commentTitleFontSize,
            weight: PartnerConfig.commentTitleFontWeight,
            family: PartnerConfig.commentTitleFontFamily,
          })}
        >
          {author.firstName ?? ''}
        </span>
        <span
          className="comment-row__time"
          style={textStyle({
            color: PartnerConfig.commentTimeFontColor,
            size: PartnerConfig.commentTimeFontSize,
            weight: PartnerConfig.commentTimeFontWeight,
            family: PartnerConfig.commentTimeFontFamily,
          })}
        >
          {comment.timeAgo}
        </span>
      </div>
      <div className="comment-row__body">
        <p
          className="comment-row__text"
          style={textStyle({
            color: PartnerConfig.commentFontColor,
            size: PartnerConfig.commentFontSize,
            weight: PartnerConfig.commentFontWeight,
            family: PartnerConfig.commentFontFamily,
          })}
        >
          {comment.comment ?? ''}
        </p>
        <div className="comment-row__actions" style={actionLook()}>
          <button
            aria-label={t('Like')}
            aria-pressed={liked}
            className="comment-row__action"
            onClick={() => void run(viewModel.addRemoveLike(comment), 'liking a comment')}
            type="button"
          >
            <MaterialIcon
              {...(liked ? { color: cssColor(PartnerConfig.ctaButtonColor) } : {})}
              icon={liked ? 'favorite' : 'favorite_border'}
              size={PartnerConfig.commentActionFontSize}
            />
            <span>{comment.like.length}</span>
          </button>
          {actions}
        </div>
        {footer}
      </div>
    </article>
  );
  // The second test matters when nobody is signed in: with `currentUserId` empty, a comment whose
  // `userID` is also empty would match and offer removal.
  if (comment.userID !== viewModel.currentUserId || viewModel.currentUserId === '') return body;
  return (
    <SwipeToReveal
      action={(close) => (
        <button
          className="comment-row__remove"
          onClick={() => {
            // Closes the revealed control before the removal starts, so the row does not stay open
            // while the request runs or if it fails.
            close();
            void run(onRemove(comment), 'removing a comment');
          }}
          style={{ background: cssColor(PartnerConfig.ctaButtonColor) }}
          type="button"
        >
          <MaterialIcon color="#fff" icon="delete_forever" size={22} />
          <span>{t('Remove Comment')}</span>
        </button>
      )}
      closeSignal={closeSignal}
    >
      {body}
    </SwipeToReveal>
  );
}

/** The reply control: "Reply", or how many replies there are. */
export function ReplyControl({ label, onOpen }: { label: string; onOpen: () => void }) {
  // The label arrives finished, so choosing between "Reply" and a count is up to the caller. The
  // icons scale with the action font: at size 12 they are 14 and 16.
  return (
    <button className="comment-row__action" onClick={onOpen} type="button">
      <MaterialIcon icon="reply" size={PartnerConfig.commentActionFontSize + 2} />
      <span>{label}</span>
      <MaterialIcon icon="arrow_drop_down" size={PartnerConfig.commentActionFontSize + 4} />
    </button>
  );
}
