import type { AppNavigator } from '@app/core/router/PageRoute';
import type { CommentArgs } from '@app/domain/entities/CommentArgs';
import { navigationProviderKey } from '@app/domain/providers/NavigationProvider';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { showCommentSheet } from '@app/presentation/shared_widgets/CommentSheet';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';

/**
 * Opens the comments of `mediaId` in the comment sheet, at `commentArgs` when given (none clears an earlier
 * one); `onClose` runs once the sheet has closed, however it closed. Returns at once.
 */
export function commentBottomSheetDialog(
  navigator: AppNavigator,
  mediaId: string,
  onClose: () => void,
  commentArgs: CommentArgs | null = null,
): void {
  showCommentSheet(navigator, locator.get(navigationProviderKey), mediaId, commentArgs)
    .then(onClose)
    .catch((error: unknown) => reportError(error, 'comment sheet'));
}

/** Opens the comment the screen's arguments name, if any, once the screen shows; `onClose` refreshes the count. */
export function openArgumentComment(
  navigator: AppNavigator,
  args: { readonly docId: string; readonly commentArgs: CommentArgs | null },
  onClose: () => void,
): void {
  const commentArgs = args.commentArgs;
  if (commentArgs !== null && commentArgs.commentId !== '') {
    commentBottomSheetDialog(navigator, args.docId, onClose, commentArgs);
  }
}

/** "COMMUNITY: 1,234 COMMENTS": the count grouped as the device's language groups it. */
export function communityCommentsText(count: number): { heading: string; count: string } {
  const word = I18nService.i18n(count < 2 ? 'comment' : 'comments');
  return {
    heading: `${I18nService.i18n('Community')}: `.toUpperCase(),
    count: `${new Intl.NumberFormat().format(count)} ${word}`.toUpperCase(),
  };
}

/** The comment-count line under a detail page's content; a tap opens the comment sheet. */
export function CommunityComments({
  count,
  mediaId,
  onClose,
}: {
  count: number;
  mediaId: string;
  onClose: () => void;
}) {
  const navigator = useNavigator();
  const text = communityCommentsText(count);
  const color = PartnerConfig.courseDetailPropsNeededFontColor;
  return (
    <button
      className="community-comments"
      onClick={() => commentBottomSheetDialog(navigator, mediaId, onClose)}
      type="button"
    >
      <span style={textStyle({ color, weight: 'w700' })}>{text.heading}</span>
      <span
        style={textStyle({
          color,
          size: PartnerConfig.courseDetailPropsNeededFontSize,
          weight: PartnerConfig.courseDetailPropsNeededFontWeight,
          family: PartnerConfig.courseDetailPropsNeededFontFamily,
        })}
      >
        {text.count}
      </span>
    </button>
  );
}
