/*
 * Shows the replies of the comment whose id comes as the route argument. The view model loads
 * after the first frame and calls back through the view to report errors or to scroll to a reply
 * by its index. Sending and removing pass the parent id along with the text or row. Leaving the
 * screen stops a running scroll and closes the model.
 */
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { navigationProviderKey } from '@app/domain/providers/NavigationProvider';
import { animateScroll, easeInOutCubic } from '@app/presentation/helper/animateScroll';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { ListSpinner } from '@app/presentation/shared_widgets/PagedList';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { I18nService } from '@content/core/service/I18nService';
import { locator } from '@content/core/utils/Locator';
import { useEffect, useMemo, useRef, useState } from 'react';
import { CommentInputBar, CommentRow, NoComments, SheetHeader } from './CommentParts';
import { type ReplyCommentView, replyCommentViewModelProvider } from './ReplyCommentViewModel';

const t = (text: string) => I18nService.i18n(text);

/** How long the scroll to a notified reply takes. */
const scrollToReplyMs = 1000;

/** The replies of one comment inside the comment sheet, live while it shows. */
export function ReplyCommentScreen({ arg: parentId }: RouteScreenProps<string>) {
  // Filled only while the reply list is drawn; it is null under the spinner or the empty notice.
  const list = useRef<HTMLDivElement>(null);
  // Starts as a function that does nothing, so the cleanup can call it even if no scroll ever
  // began.
  const stopScroll = useRef<() => void>(() => {});
  const view = useMemo<ReplyCommentView>(
    () => ({
      showError: (text) => showErrorMessage(t(text)),
      scrollToReply(index) {
        // The wrappers stand in the order of viewModel.replies, so index 1 is the second reply
        // from the top.
        const row = list.current?.querySelectorAll<HTMLElement>('[data-reply-row]')[index];
        const scroller = list.current;
        // Without a list or a row at that index there is nothing to scroll to, and the request is
        // dropped.
        if (scroller && row) {
          stopScroll.current = animateScroll(scroller, row.offsetTop, scrollToReplyMs, easeInOutCubic);
        }
      },
    }),
    [],
  );
  const viewModel = useViewModel(replyCommentViewModelProvider, view, {
    afterFirstFrame: (vm) => vm.initAfterLoad(parentId),
  });
  // The effect does nothing on mount; its cleanup runs on unmount, or before a different view
  // model takes over.
  useEffect(
    () => () => {
      stopScroll.current();
      viewModel.close();
    },
    [viewModel],
  );
  const [scrolled, setScrolled] = useState(0);

  let body = <NoComments />;
  if (viewModel.isLoading) body = <ListSpinner />;
  else if (viewModel.replies.length > 0) {
    body = (
      <div className="paged-list" onScroll={() => setScrolled((count) => count + 1)} ref={list}>
        {viewModel.replies.map((reply) => (
          <div data-reply-row key={reply.commentID}>
            <CommentRow
              closeSignal={scrolled}
              comment={reply}
              onRemove={(row) => viewModel.removeComment(row, parentId)}
              viewModel={viewModel}
            />
          </div>
        ))}
      </div>
    );
  }

  return (
    <section className="comment-sheet-page" data-screen="ReplyCommentScreen">
      <SheetHeader onBack={() => locator.get(navigationProviderKey).goBack()} title={t('Replies')} />
      <div className="comment-sheet-body">{body}</div>
      <CommentInputBar onSend={(text) => viewModel.addComment(text, parentId)} viewModel={viewModel} />
    </section>
  );
}
