import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { CommunityArgs } from '@app/domain/entities/CommunityArgs';
import { deepLinkProvider } from '@app/domain/providers/FirebaseDeepLinkProvider';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { CustomTextView } from '@app/presentation/shared_widgets/CustomTextView';
import { startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { showRemovePostDialog } from '@app/presentation/shared_widgets/dialogs';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { PostMediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import type { PostModel } from '@content/data/models/community/PostModel';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useIsCut } from '../PostCard';
import { blockEntry, entriesFor, type MoreEntry, showMoreSheet } from './MoreSheet';
import { CommentField, likedColor, PostCommentList } from './PostComments';
import { type PostDetailsView, type PostDetailsViewModel, postDetailsViewModel } from './PostDetailsViewModel';
import { AdminTag, Avatar, countText, PostMedia, postNameLook } from './PostParts';
import './postDetails.css';

const t = (text: string) => I18nService.i18n(text);
/** The space left below the visible part under which the next page of comments is asked for. */
const nearEnd = 300;

/** One post in full, live, with its comments and the comment field. */
export function PostDetailsScreen({ arg }: RouteScreenProps<CommunityArgs>) {
  const navigator = useNavigator();
  const field = useRef<HTMLTextAreaElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const view = useMemo<PostDetailsView>(
    () => ({
      pop: () => navigator.pop(),
      toggleKeyboard: () => {
        const input = field.current;
        if (!input) return;
        if (document.activeElement === input) input.blur();
        else input.focus();
      },
      showError: showErrorMessage,
      leaveDeletedPost: (text) => {
        showErrorMessage(text);
        navigator.pop();
      },
    }),
    [navigator],
  );
  const viewModel = useViewModel(postDetailsViewModel, view, {
    afterFirstFrame: async (vm) => {
      await vm.loadAfterInit(arg);
      if (arg.isKeyboardOpen === true) view.toggleKeyboard();
      if (arg.isShowMore === true) vm.toggleExpanded();
    },
  });
  const askForMore = () => {
    const box = scroller.current;
    if (!box) return;
    if (box.scrollHeight - box.scrollTop - box.clientHeight < nearEnd) viewModel.loadMore();
  };
  // A short list asks for the next page as soon as it shows, as a loader row in sight does.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the comments change
  useLayoutEffect(askForMore, [viewModel.comments.length, viewModel.hasMore]);

  const post = viewModel.post;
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
            {post ? <PostBlock hideMore={arg.isHideMore === true} post={post} viewModel={viewModel} /> : null}
            <PostCommentList viewModel={viewModel} />
          </div>
        </div>
        {post ? <CommentField field={field} viewModel={viewModel} /> : null}
      </div>
    </ScreenFrame>
  );
}

function PostBlock({
  post,
  viewModel,
  hideMore,
}: {
  post: PostModel;
  viewModel: PostDetailsViewModel;
  hideMore: boolean;
}) {
  const navigator = useNavigator();
  const scope = useScope();
  const content = t(post.content);
  // The toggle shows only when the text, laid out at the screen's width, runs past ten lines.
  const { box: text, cut: overflows } = useIsCut(content, viewModel.isExpanded ? undefined : 10);
  const openAppLink = (link: string) =>
    void scope
      .read(deepLinkProvider)
      .processStringDeepLink(link, (route, { arg }) => navigator.pushNamed(route, arg))
      .catch((error: unknown) => reportError(error, 'app link in a post'));

  const isVideo = post.postMediaType === PostMediaType.VIDEO;
  const media = post.medias[0] ?? '';
  const openMedia = () =>
    void navigator.pushNamed(isVideo ? RouteNames.communityVideoPlayer : RouteNames.imageViewer, media);
  const contentLook = textStyle({
    size: PartnerConfig.communityPostContentTextSize,
    weight: PartnerConfig.communityPostContentTextWeight,
    color: PartnerConfig.communityPostContentTextColor,
    family: PartnerConfig.communityPostContentTextFamily,
  });
  const countsLook = textStyle({
    size: PartnerConfig.communityLikedCommentDetailsTextSize,
    weight: PartnerConfig.communityLikedCommentDetailsTextWeight,
    color: PartnerConfig.communityLikedCommentDetailsTextColor,
    family: PartnerConfig.communityLikedCommentDetailsTextFamily,
  });
  const actionLook = textStyle({
    size: PartnerConfig.communityActionButtonTextSize,
    weight: PartnerConfig.communityActionButtonTextWeight,
    color: PartnerConfig.communityActionButtonTextColor,
    family: PartnerConfig.communityActionButtonTextFamily,
  });
  const liked = viewModel.isPostLiked(post.likes);
  const hasCounts = post.likes.length > 0 || post.comments.length > 0;
  const author = post.user;

  return (
    <article className="post-details__post">
      <div className="post-head">
        <Avatar user={author} />
        <div className="post-head__who">
          <p className="post-head__name" style={postNameLook()}>
            {`${author.firstName ?? ''} ${author.lastName ?? ''}`}
          </p>
          <div className="post-head__meta">
            {post.isAdminContent ? <AdminTag /> : null}
            <span
              style={textStyle({
                size: PartnerConfig.communityPostTimeTextSize,
                weight: PartnerConfig.communityPostTimeTextWeight,
                color: PartnerConfig.communityPostTimeTextColor,
                family: PartnerConfig.communityPostTimeTextFamily,
              })}
            >
              {viewModel.timeAgo(post.createdAt)}
            </span>
            {post.isPinned ? (
              <MaterialIcon color={cssColor(PartnerConfig.communityAdminTagColor)} icon="push_pin" size={16} />
            ) : null}
          </div>
        </div>
        {hideMore ? null : (
          <button
            aria-label={t('More')}
            className="icon-button"
            onClick={() => showMoreSheet(navigator, postEntries(navigator, post, viewModel))}
            type="button"
          >
            <MaterialIcon color={cssColor(PartnerConfig.communityPostContentTextColor)} icon="more_horiz" size={24} />
          </button>
        )}
      </div>
      <div className="post-text" ref={text}>
        <CustomTextView
          onAppLink={openAppLink}
          onLinkTap={() => {}}
          style={contentLook}
          text={content}
          {...(viewModel.isExpanded ? {} : { maxLines: 10 })}
        />
      </div>
      {overflows || viewModel.isExpanded ? (
        <button
          className="post-text__toggle"
          onClick={() => viewModel.toggleExpanded()}
          style={{
            ...contentLook,
            fontWeight: undefined,
            color: cssColor(PartnerConfig.communitySettingButtonColor),
          }}
          type="button"
        >
          {t(viewModel.isExpanded ? 'Show less' : 'Show more')}
        </button>
      ) : null}
      {media === '' ? null : <PostMedia isVideo={isVideo} onOpen={openMedia} url={media} />}
      <div className="post-counts" style={hasCounts ? countsLook : { ...countsLook, padding: 0 }}>
        {post.likes.length > 0 ? (
          <span className="post-counts__likes">
            <MaterialIcon color={likedColor} icon="favorite" size={16} />
            {countText(post.likes.length, 'Like', 'Likes')}
          </span>
        ) : (
          <span />
        )}
        {post.comments.length > 0 ? <span>{countText(post.comments.length, 'Comment', 'Comments')}</span> : null}
      </div>
      <div className="post-divider" />
      <div className="post-actions">
        <button
          aria-pressed={liked}
          className="post-action"
          onClick={() => startAction(() => viewModel.addRemoveLike(), 'liking a post')}
          style={actionLook}
          type="button"
        >
          <MaterialIcon
            color={liked ? likedColor : cssColor(PartnerConfig.communityActionButtonTextColor)}
            icon={liked ? 'favorite' : 'favorite_border'}
            size={20}
          />
          {t('Like')}
        </button>
        <button
          className="post-action"
          onClick={() => viewModel.view.toggleKeyboard()}
          style={actionLook}
          type="button"
        >
          <MaterialIcon
            color={cssColor(PartnerConfig.communityActionButtonTextColor)}
            icon="chat_bubble_outline"
            size={20}
          />
          {t('Comment')}
        </button>
      </div>
      <div className="post-divider" />
    </article>
  );
}

/** The post's more sheet: feature (admins), edit (the author), remove (the author and admins), block (admins). */
function postEntries(
  navigator: ReturnType<typeof useNavigator>,
  post: PostModel,
  viewModel: PostDetailsViewModel,
): MoreEntry[] {
  const id = post.docId ?? '';
  return entriesFor({
    isAuthor: post.user.uID !== undefined && post.user.uID === viewModel.memberId,
    isAdmin: viewModel.isCurrentUserAdmin,
    pin: {
      icon: 'push_pin',
      text: post.isPinned ? PartnerConfig.communityRemoveToFeaturedText : PartnerConfig.communityAddToFeaturedText,
      action: () => viewModel.updatePinnedPostStatus(id, !post.isPinned),
    },
    edit: {
      icon: 'edit',
      text: 'Edit Post',
      action: () => navigator.pushNamed(RouteNames.createPost, new CommunityArgs({ post })),
    },
    remove: {
      icon: 'delete_outline',
      text: 'Remove Post',
      action: () =>
        showRemovePostDialog(navigator, () => startAction(() => viewModel.deletePost(id), 'removing a post')),
    },
    block: blockEntry(navigator, () => viewModel.blockUser(post, false)),
  });
}
