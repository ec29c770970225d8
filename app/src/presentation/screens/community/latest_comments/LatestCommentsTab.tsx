/*
 * Draws the newest comments as a pull-to-refresh list whose rows open the commented item. The view
 * model holds the list and the loading flags; the tab gives it a view for pushing routes and a
 * scroller over the list element, then starts the first load after the first frame. While
 * `isLoading` is set, a spinner replaces the whole list. A refresh and the loader row at the end
 * both go through `loadMore`, with and without a restart.
 */
import { getFullName, getImageUrl } from '@app/core/utils/helperFunctions';
import { animateScroll, fastOutSlowIn } from '@app/presentation/helper/animateScroll';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { CommentAvatar } from '@app/presentation/screens/community_comment/CommentParts';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { ListSpinner, LoaderRow, PullToRefreshList } from '@app/presentation/shared_widgets/PagedList';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import type { CommentModel } from '@content/data/models/community/CommentModel';
import { useMemo, useRef } from 'react';
import {
  type ContentCommentView,
  type ContentCommentViewModel,
  contentCommentViewModelProvider,
} from './ContentCommentViewModel';
import './LatestCommentsTab.css';

/** The tab's title, as the community section shows it. */
export const latestCommentsTabTitle = () => I18nService.i18n(PartnerConfig.contentCommentTabTitle);

/**
 * The community section's second tab: the newest comments on every content item; a row opens its item's detail
 * screen. The section keeps it mounted while it switches tabs, so the list and its place survive.
 */
export function LatestCommentsTab() {
  const navigator = useNavigator();
  // Handed to `PullToRefreshList` as its scroller; there is no list element while the spinner
  // stands in its place, so both scroller members below check the ref at each call.
  const list = useRef<HTMLElement>(null);
  // Stays the same object until the navigator changes, so `useViewModel` is not handed a new view
  // each time the list redraws.
  const view = useMemo<ContentCommentView>(
    () => ({ navigateTo: (routeName, { arg }) => void navigator.pushNamed(routeName, arg) }),
    [navigator],
  );
  const viewModel = useViewModel(contentCommentViewModelProvider, view, {
    initialize: (vm) => {
      // The scroller looks the element up when it is called and keeps no copy, because the list
      // comes and goes with the spinner.
      vm.scrollController = {
        get attached() {
          return list.current?.isConnected === true;
        },
        animateTo(offset, durationMs) {
          if (list.current) animateScroll(list.current, offset, durationMs, fastOutSlowIn);
        },
      };
    },
    afterFirstFrame: (vm) => vm.loadAfterInit(),
  });

  return (
    <div className="latest-comments" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
      {viewModel.isLoading ? (
        <ListSpinner />
      ) : (
        <PullToRefreshList label={latestCommentsTabTitle()} onRefresh={() => handleRefresh(viewModel)} scroller={list}>
          {viewModel.comments.map((comment) => (
            <LatestCommentRow comment={comment} key={comment.commentID} viewModel={viewModel} />
          ))}
          {viewModel.hasMore && viewModel.comments.length > 0 ? (
            <LoaderRow
              key={viewModel.comments.length}
              onReach={() => {
                // The loader row may be reached again while its page is on the way; a second load
                // would then append a page of its own under the same flag. The row is keyed by the
                // list's length, so a page that adds rows mounts a new loader row that can be
                // reached in turn: with 10 comments the key is 10, with 20 it is 20.
                if (!viewModel.isLoadingMore)
                  viewModel.loadMore(false).catch((error: unknown) => reportError(error, 'latest comments'));
              }}
            />
          ) : null}
        </PullToRefreshList>
      )}
    </div>
  );
}

/**
 * Reads from the first page again. A failed read does not reject here: the view model reports it
 * and leaves the list empty with `hasMore` false.
 */
async function handleRefresh(viewModel: ContentCommentViewModel): Promise<void> {
  // This alone redraws nothing; `loadMore` notifies as it sets its flag, and the list then shows
  // empty. `isLoading` stays false, so the list itself is kept and no spinner replaces it during
  // the pull.
  viewModel.clearComments();
  await viewModel.loadMore(true);
}

/**
 * One comment as a single button. For Ana Costa on Morning Flow the sentence reads "Ana Costa
 * Commented on Morning Flow: Lovely start"; the spaces and the colon sit inside the bold parts, so
 * the translated middle needs none of its own. The thumbnail is decoded 144 wide for a box of 48,
 * three pixels to each.
 */
function LatestCommentRow({ comment, viewModel }: { comment: CommentModel; viewModel: ContentCommentViewModel }) {
  const author = comment.userData;
  // A comment without media data leaves the name blank, and the row still draws.
  const item = comment.mediaData?.name ?? '';
  return (
    <button
      className="latest-comment"
      onClick={() => viewModel.open(comment).catch((error: unknown) => reportError(error, 'opening a commented item'))}
      type="button"
    >
      <CommentAvatar size={32} url={author.profileUrl} />
      <span className="latest-comment__bubble">
        <span
          className="latest-comment__text"
          style={textStyle({
            color: PartnerConfig.contentCommentFontColor,
            size: PartnerConfig.contentCommentFontSize,
            weight: PartnerConfig.contentCommentFontWeight,
            family: PartnerConfig.contentCommentFontFamily,
          })}
        >
          <b>{`${getFullName(author.firstName, author.lastName)} `}</b>
          {I18nService.i18n('Commented on')}
          <b>{` ${item}: `}</b>
          {comment.comment ?? ''}
        </span>
        <span
          className="latest-comment__time"
          style={textStyle({
            color: PartnerConfig.timeCommentFontColor,
            size: PartnerConfig.timeCommentFontSize,
            weight: PartnerConfig.timeCommentFontWeight,
            family: PartnerConfig.timeCommentFontFamily,
          })}
        >
          {comment.timeAgo}
        </span>
      </span>
      <CachedNetworkImage
        className="latest-comment__thumbnail"
        decodeWidth={144}
        fit="cover"
        height={48}
        url={getImageUrl(comment.mediaData)}
        width={48}
      />
    </button>
  );
}
