/*
 * Shows one post with its comments and connects the view model to the page. The screen gives the
 * view model a small view object for navigation, focus and messages; after the first frame the
 * view model loads the post named by the route's argument, and the post, the list and the field
 * are drawn from what it then holds. Scrolling, or a list too short to scroll, asks for further
 * comments. DetailsPost translates the view model into the actions the feed's PostCard expects.
 */
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import type { CommunityArgs } from '@app/domain/entities/CommunityArgs';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showCustomToast, showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import type { PostModel } from '@content/data/models/community/PostModel';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { openAppLink, PostCard, type PostCardActions } from '../PostCard';
import { openMoreSheet } from '../PostSheets';
import { CommentField, PostCommentList } from './PostComments';
import { type PostDetailsView, type PostDetailsViewModel, postDetailsViewModel } from './PostDetailsViewModel';
import './postDetails.css';

const t = (text: string) => I18nService.i18n(text);
/** The space left below the visible part under which the next page of comments is asked for. */
const nearEnd = 300;

/** One post in full, live, with its comments and the comment field. */
export function PostDetailsScreen({ arg }: RouteScreenProps<CommunityArgs>) {
  const navigator = useNavigator();
  const field = useRef<HTMLTextAreaElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // Memoised so that the view model keeps the same view object across renders. The text field is
  // read from its ref at call time, which is why the ref isn't a dependency.
  const view = useMemo<PostDetailsView>(
    () => ({
      pop: () => navigator.pop(),
      toggleKeyboard: () => {
        // The field is mounted only once a post is there, so a call before that finds null and
        // does nothing.
        const input = field.current;
        if (!input) return;
        if (document.activeElement === input) input.blur();
        else input.focus();
      },
      showError: showErrorMessage,
      showToast: showCustomToast,
      // Used when the post vanishes while it is open, so the member gets a message as well as the
      // closed screen.
      leaveDeletedPost: (text) => {
        showErrorMessage(text);
        navigator.pop();
      },
    }),
    [navigator],
  );
  const viewModel = useViewModel(postDetailsViewModel, view, {
    // The order matters: the comment field appears only when a post is loaded, so focusing it
    // before loadAfterInit has finished would find no field. Both route flags trigger toggles, so
    // running this step twice would undo them.
    afterFirstFrame: async (vm) => {
      await vm.loadAfterInit(arg);
      if (arg.isKeyboardOpen === true) view.toggleKeyboard();
      if (arg.isShowMore === true) vm.toggleExpanded();
    },
  });
  const askForMore = () => {
    const box = scroller.current;
    if (!box) return;
    // Measures what is still hidden below the visible part. With a scrollHeight of 2000 and a
    // clientHeight of 600, a scrollTop of 1000 leaves 400 and asks for nothing, while 1200 leaves
    // 200 and loads. Scroll events come in bursts, so loadMore can be called many times in a row
    // near the end.
    if (box.scrollHeight - box.scrollTop - box.clientHeight < nearEnd) viewModel.loadMore();
  };
  // A short list asks for the next page as soon as it shows, as a loader row in sight does.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the comments change
  useLayoutEffect(askForMore, [viewModel.comments.length, viewModel.hasMore]);

  // Null until the post is loaded; the card and the comment field are left out until then, while
  // the header and the list are already drawn.
  const post = viewModel.post;
  // Back returns the current post as the result of the route, so the opener can receive the likes
  // and edits made here; without a loaded post the result is undefined.
  const header = (
    <header className="post-details__bar">
      <button
        aria-label={t('Back')}
        className="icon-button"
        onClick={() => navigator.pop(viewModel.post ?? undefined)}
        type="button"
      >
        <MaterialIcon
          color={cssColor(PartnerConfig.navigationBarSettingBackArrowColor)}
          icon="arrow_back_ios"
          size={24}
        />
      </button>
      <h1 className="post-details__title">{t('Post')}</h1>
    </header>
  );
  return (
    <ScreenFrame className="post-details-screen" header={header} name="PostDetailsScreen">
      <div className="post-details">
        <div className="post-details__scroll" onScroll={askForMore} ref={scroller}>
          <div className="post-details__column">
            {post ? <DetailsPost moreHidden={arg.isMoreHidden === true} post={post} viewModel={viewModel} /> : null}
            <PostCommentList viewModel={viewModel} />
          </div>
        </div>
        {post ? <CommentField field={field} viewModel={viewModel} /> : null}
      </div>
    </ScreenFrame>
  );
}

/** The post through the feed's own card; its sheets are the feed's too. */
function DetailsPost({
  post,
  viewModel,
  moreHidden,
}: {
  post: PostModel;
  viewModel: PostDetailsViewModel;
  moreHidden: boolean;
}) {
  const navigator = useNavigator();
  const scope = useScope();
  const memberId = viewModel.memberId;
  // Rebuilt only when one of the four dependencies changes, so the card gets the same actions
  // object across ordinary redraws such as a new like.
  const actions = useMemo<PostCardActions>(() => {
    // The rejection is caught here because the callers below don't handle one: the plain
    // navigateTo action even discards the promise.
    const navigateTo = (route: string, argument: unknown) =>
      navigator.pushNamed(route, argument).catch((error: unknown) => reportError(error, `opening ${route}`));
    // An empty member id is turned into undefined, so the card sees "no member" instead of an id
    // that is merely blank. Opening the details does nothing, because this card already is the
    // details page.
    return {
      memberId: memberId === '' ? undefined : memberId,
      like: () => startAction(() => viewModel.addRemoveLike(), 'liking a post'),
      comment: () => viewModel.view.toggleKeyboard(),
      openMore: (shown) => openMoreSheet(navigator, viewModel, shown),
      openDetails: () => {},
      openAppLink: (link) => openAppLink(scope, link, navigateTo),
      navigateTo: (route, argument) => void navigateTo(route, argument),
      pictureAddress: (url, mediaType) => viewModel.getStringVideoMetaData(url, mediaType),
    };
  }, [navigator, scope, viewModel, memberId]);
  // Passing details puts the card's expanded state under the view model's control, which is how
  // the route's isShowMore flag can open the text from outside the card.
  return (
    <PostCard
      actions={actions}
      details={{ expanded: viewModel.isExpanded, toggleExpanded: () => viewModel.toggleExpanded(), moreHidden }}
      post={post}
    />
  );
}
