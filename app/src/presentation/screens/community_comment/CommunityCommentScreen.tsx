/*
 * Draws the comment sheet and turns the member's gestures into view model calls. The model starts
 * loading after the first frame, and its flags and rows then decide whether the body is a spinner,
 * the list or the empty notice. A pull and the "Load All" button both go through handleRefresh,
 * while the loader row at the end asks for the next page. The sheet itself keeps just a scroll
 * counter, which it hands down to the rows as their close signal.
 */
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { ListSpinner, LoaderRow, PullToRefreshList } from '@app/presentation/shared_widgets/PagedList';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { useMemo, useState } from 'react';
import { CommentInputBar, CommentRow, NoComments, ReplyControl, SheetHeader } from './CommentParts';
import {
  type CommunityCommentView,
  type CommunityCommentViewModel,
  commentTitle,
  communityCommentViewModel,
  replyLabel,
} from './CommunityCommentViewModel';

const t = (text: string) => I18nService.i18n(text);

/** The first page of the comment sheet: the item's comments, newest first, and the input for a new one. */
export function CommunityCommentScreen() {
  // The empty dependency list keeps one view object across renders, so the model is not handed a
  // new one whenever the sheet redraws.
  const view = useMemo<CommunityCommentView>(() => ({ showError: (text) => showErrorMessage(t(text)) }), []);
  const viewModel = useViewModel(communityCommentViewModel, view, {
    afterFirstFrame: (vm) => vm.initAfterLoad(),
  });
  // The number itself means nothing: a scroll event raises it, so the rows receive a changed
  // closeSignal.
  const [scrolled, setScrolled] = useState(0);

  let body = <NoComments />;
  // Loading wins over rows. isLoadingMore keeps the list mounted during a refresh, when the rows
  // are already empty; without it a pull would swap the list for the empty notice.
  if (viewModel.isLoading) body = <ListSpinner />;
  else if (viewModel.comments.length > 0 || viewModel.isLoadingMore) {
    body = (
      <PullToRefreshList
        label="Comments"
        onRefresh={() => handleRefresh(viewModel)}
        onScroll={() => setScrolled((count) => count + 1)}
      >
        <CommentList closeSignal={scrolled} viewModel={viewModel} />
      </PullToRefreshList>
    );
  }

  return (
    <section className="comment-sheet-page" data-screen="CommunityCommentScreen">
      <SheetHeader title={commentTitle(viewModel.commentCount)} />
      <div className="comment-sheet-body">{body}</div>
      <CommentInputBar onSend={(text) => viewModel.addComment(text)} viewModel={viewModel} />
    </section>
  );
}

/** Every pull reloads the first page from the newest. */
async function handleRefresh(viewModel: CommunityCommentViewModel): Promise<void> {
  // Clearing does not notify. The first redraw comes from loadMore, which has set isLoadingMore by
  // then, so the emptied list is not taken for an item without comments.
  viewModel.clearComments();
  await viewModel.loadMore(true);
}

function CommentList({ viewModel, closeSignal }: { viewModel: CommunityCommentViewModel; closeSignal: number }) {
  const comments = viewModel.comments;
  const loadAll = () => {
    // Raises the full spinner in place of the single comment; the model lowers it together with
    // isLoadingMore when the load ends.
    viewModel.toggleLoadingOn(true);
    handleRefresh(viewModel).catch((error: unknown) => reportError(error, 'comment sheet'));
  };
  return (
    <>
      {comments.map((comment) => (
        <CommentRow
          actions={
            <ReplyControl
              label={replyLabel(comment.subComments.length)}
              onOpen={() => viewModel.openReplies(comment)}
            />
          }
          closeSignal={closeSignal}
          comment={comment}
          footer={
            viewModel.isSingleCommentView ? (
              <button
                className="comment-row__load-all"
                onClick={loadAll}
                style={textStyle({
                  size: PartnerConfig.commentFontSize,
                  weight: PartnerConfig.commentFontWeight,
                  family: PartnerConfig.commentFontFamily,
                  color: PartnerConfig.commentFontColor,
                })}
                type="button"
              >
                {t('Load All')}
              </button>
            ) : null
          }
          key={comment.commentID}
          onRemove={(row) => viewModel.removeComment(row)}
          viewModel={viewModel}
        />
      ))}
      {viewModel.hasMore && comments.length > 0 && !viewModel.isSingleCommentView ? (
        <LoaderRow
          key={comments.length}
          onReach={() => {
            // Reaching the row again while a page is pending must not start a second load. The row
            // is keyed by the list's length, so a longer list mounts a fresh one that can ask
            // again.
            if (!viewModel.isLoadingMore)
              viewModel.loadMore(false).catch((error: unknown) => reportError(error, 'comment sheet'));
          }}
        />
      ) : null}
    </>
  );
}
