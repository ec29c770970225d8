import { RouteNames } from '@app/core/router/RouteNames';
import { deepLinkProvider } from '@app/domain/providers/FirebaseDeepLinkProvider';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { CustomTextView } from '@app/presentation/shared_widgets/CustomTextView';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { MemberAvatar } from '@app/presentation/shared_widgets/MemberAvatar';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { PostMediaType } from '@content/core/utils/featureEnums';
import type { StateScope } from '@content/core/utils/StateScope';
import { timeUntil } from '@content/core/utils/timeUntil';
import type { PostModel } from '@content/data/models/community/PostModel';
import { type CSSProperties, type MouseEvent, memo, useEffect, useState } from 'react';
import { useIsCut } from './textLines';
import { usePostPicture } from './usePostPicture';
import './CommunityTab.css';

const t = (text: string) => I18nService.i18n(text);

/** What a card does beyond drawing its post; the page hands the same actions to every card. */
export interface PostCardActions {
  readonly memberId: string | undefined;
  like(post: PostModel, isPinnedList: boolean): void;
  /** The card's "Comment": post details with the comment field focused (on post details, the field itself). */
  comment(post: PostModel, isPinnedList: boolean): void;
  openMore(post: PostModel): void;
  openDetails(post: PostModel, options: { isKeyboardOpen: boolean; isShowMore?: boolean; isPinnedList: boolean }): void;
  openAppLink(link: string): void;
  navigateTo(route: string, argument: unknown): void;
  /** The picture to show for a post's first media: a video's thumbnail, else the address itself. */
  pictureAddress(url: string, mediaType: PostMediaType): Promise<string>;
  /** Runs `rebuilt` whenever the feed is built again; returns the call that stops it. */
  onFeedRebuild?(rebuilt: () => void): () => void;
}

/** A tapped link that holds the app's deep-link prefix: the link handling opens what it names. */
export function openAppLink(
  scope: StateScope,
  link: string,
  navigateTo: (route: string, argument: unknown) => unknown,
) {
  scope
    .read(deepLinkProvider)
    .processStringDeepLink(link, (route, { arg }) => navigateTo(route, arg))
    .catch((error: unknown) => reportError(error, 'app link in a post'));
}

export const postTextStyle = (): CSSProperties =>
  textStyle({
    color: PartnerConfig.communityPostContentTextColor,
    size: PartnerConfig.communityPostContentTextSize,
    weight: PartnerConfig.communityPostContentTextWeight,
    family: PartnerConfig.communityPostContentTextFamily,
  });

const stop = (event: MouseEvent) => event.stopPropagation();

/** The heart of a liked post or comment. */
export const likedColour = '#E0245E';

/** The "Admin" tag beside an admin's post or comment. */
export function AdminTag() {
  const colour = cssColor(PartnerConfig.communityAdminTagColor);
  return (
    <span
      className="post-card__admin"
      style={{ color: colour, background: `color-mix(in srgb, ${colour} 20%, transparent)` }}
    >
      {t('Admin')}
    </span>
  );
}

/** "1 Like", "2 Likes": the number as it is, only the word translated. */
export function countText(count: number, one: string, many: string): string {
  return `${count} ${t(count < 2 ? one : many)}`;
}

/** The author, the admin tag, the time, the pin of a featured post and, unless `onMore` is left out, the more button. */
function PostHeader({ post, pinned, onMore }: { post: PostModel; pinned: boolean; onMore: (() => void) | undefined }) {
  const name = t(`${post.user.firstName ?? ''} ${post.user.lastName ?? ''}`);
  return (
    <div className="post-card__header">
      <MemberAvatar size={32} url={post.user.profileUrl} />
      <div className="post-card__who">
        <span
          className="post-card__name"
          style={textStyle({
            color: PartnerConfig.communityPostNameTextColor,
            size: PartnerConfig.communityPostNameTextSize,
            weight: PartnerConfig.communityPostNameTextWeight,
            family: PartnerConfig.communityPostNameTextFamily,
          })}
        >
          {name}
        </span>
        <span className="post-card__when">
          {post.isAdminContent ? <AdminTag /> : null}
          <span
            style={textStyle({
              color: PartnerConfig.communityPostTimeTextColor,
              size: PartnerConfig.communityPostTimeTextSize,
              weight: PartnerConfig.communityPostTimeTextWeight,
              family: PartnerConfig.communityPostTimeTextFamily,
            })}
          >
            {timeUntil(post.createdAt)}
          </span>
          {pinned ? (
            <MaterialIcon color={cssColor(PartnerConfig.communityAdminTagColor)} icon="push_pin" size={14} />
          ) : null}
        </span>
      </div>
      {onMore ? (
        <button
          aria-label={t('More')}
          className="post-card__more"
          onClick={(event) => {
            stop(event);
            onMore();
          }}
          type="button"
        >
          <MaterialIcon icon="more_horiz" size={22} />
        </button>
      ) : null}
    </div>
  );
}

function Counts({ post, compact }: { post: PostModel; compact: boolean }) {
  if (post.likes.length === 0 && post.comments.length === 0) return null;
  const look = textStyle({
    color: PartnerConfig.communityLikedCommentDetailsTextColor,
    size: PartnerConfig.communityLikedCommentDetailsTextSize,
    weight: PartnerConfig.communityLikedCommentDetailsTextWeight,
    family: PartnerConfig.communityLikedCommentDetailsTextFamily,
  });
  const likes = post.likes.length;
  const comments = post.comments.length;
  return (
    <div className="post-card__counts" style={look}>
      {likes > 0 ? (
        <span className="post-card__likes" style={compact ? { width: 116 } : undefined}>
          <MaterialIcon color={likedColour} icon="favorite" size={14} /> {countText(likes, 'Like', 'Likes')}
        </span>
      ) : (
        <span />
      )}
      {comments > 0 ? (
        <span className="post-card__comment-count" style={compact ? { width: 290 / 3 } : undefined}>
          {countText(comments, 'Comment', 'Comments')}
        </span>
      ) : null}
    </div>
  );
}

function Actions({
  post,
  actions,
  isPinnedList,
}: {
  post: PostModel;
  actions: PostCardActions;
  isPinnedList: boolean;
}) {
  const liked = actions.memberId !== undefined && post.likes.includes(actions.memberId);
  const look = textStyle({
    color: PartnerConfig.communityActionButtonTextColor,
    size: PartnerConfig.communityActionButtonTextSize,
    weight: PartnerConfig.communityActionButtonTextWeight,
    family: PartnerConfig.communityActionButtonTextFamily,
  });
  return (
    <>
      <hr className="post-card__divider" />
      <div className="post-card__actions">
        <button
          aria-pressed={liked}
          className="post-card__action post-card__like"
          onClick={(event) => {
            stop(event);
            actions.like(post, isPinnedList);
          }}
          style={look}
          type="button"
        >
          {liked ? (
            <MaterialIcon color={likedColour} icon="favorite" size={20} />
          ) : (
            <MaterialIcon icon="favorite_border" size={20} />
          )}
          {t('Like')}
        </button>
        <button
          className="post-card__action"
          onClick={(event) => {
            stop(event);
            actions.comment(post, isPinnedList);
          }}
          style={look}
          type="button"
        >
          <MaterialIcon icon="chat_bubble_outline" size={20} />
          {t('Comment')}
        </button>
      </div>
      <hr className="post-card__divider" />
    </>
  );
}

/** A play button over a video post's picture. */
function PlayButton({ size }: { size: number }) {
  return (
    <span className="post-card__play" style={{ width: size + 16, height: size + 16 }}>
      <MaterialIcon color="#FFFFFF" icon="play_arrow" size={size} />
    </span>
  );
}

function openMedia(post: PostModel, actions: PostCardActions) {
  const url = post.medias[0] ?? '';
  const route = post.postMediaType === PostMediaType.VIDEO ? RouteNames.communityVideoPlayer : RouteNames.imageViewer;
  actions.navigateTo(route, url);
}

/** The picture of a regular card: decoded with its size first, so its box never changes once placed. */
function CardMedia({ post, actions }: { post: PostModel; actions: PostCardActions }) {
  const picture = usePostPicture(post.medias[0] ?? '', post.postMediaType, actions.pictureAddress, 720);
  if (picture === undefined)
    return <div aria-hidden="true" className="post-card__placeholder" style={{ height: 250 }} />;
  const ratio = picture.width === picture.height ? 1 : picture.width < picture.height ? 0.8 : 1.5;
  return (
    <button
      aria-label={t(post.postMediaType === PostMediaType.VIDEO ? 'Play video' : 'Open picture')}
      className="post-card__media"
      onClick={(event) => {
        stop(event);
        openMedia(post, actions);
      }}
      style={{ aspectRatio: String(ratio) }}
      type="button"
    >
      <img alt="" className="post-card__picture" src={picture.src} />
      {post.postMediaType === PostMediaType.VIDEO ? <PlayButton size={37} /> : null}
    </button>
  );
}

/** How post details holds its post's card: the text's expansion is the screen's, and the card opens nothing. */
export interface CardInDetails {
  readonly expanded: boolean;
  toggleExpanded(): void;
  /** No more button (a moderator coming from a report). */
  readonly moreHidden: boolean;
}

/**
 * A regular post: author, time, text (ten lines until expanded), first picture, counts and actions. In the feed
 * a tap on it opens post details; post details shows its post with it too (`details`).
 */
export const PostCard = memo(function PostCard({
  post,
  actions,
  details,
}: {
  post: PostModel;
  actions: PostCardActions;
  details?: CardInDetails;
}) {
  const [ownExpanded, setOwnExpanded] = useState(false);
  const expanded = details ? details.expanded : ownExpanded;
  // The feed built again (a like, a page arriving, any change) builds its cards collapsed.
  useEffect(
    () => (ownExpanded ? actions.onFeedRebuild?.(() => setOwnExpanded(false)) : undefined),
    [ownExpanded, actions],
  );
  const content = t(post.content);
  const { box, cut } = useIsCut(content, 10);
  const linkColour = cssColor(PartnerConfig.communitySettingButtonColor);
  const onMore = details?.moreHidden ? undefined : () => actions.openMore(post);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's own controls carry the keyboard; this is the tap beside them
    <article
      className={details ? 'post-card post-card--details' : 'post-card'}
      data-post-id={post.docId ?? ''}
      onClick={details ? undefined : () => actions.openDetails(post, { isKeyboardOpen: false, isPinnedList: false })}
    >
      <PostHeader onMore={onMore} pinned={post.isPinned} post={post} />
      <div className="post-card__text" ref={box}>
        <CustomTextView
          onAppLink={actions.openAppLink}
          onLinkTap={() => {}}
          style={postTextStyle()}
          text={content}
          {...(expanded ? {} : { maxLines: 10 })}
        />
      </div>
      {cut ? (
        <button
          className="post-card__show-more"
          onClick={(event) => {
            stop(event);
            if (details) details.toggleExpanded();
            else setOwnExpanded(!ownExpanded);
          }}
          style={{
            color: linkColour,
            fontSize: PartnerConfig.communityPostContentTextSize,
            ...textStyle({ family: PartnerConfig.communityPostContentTextFamily }),
          }}
          type="button"
        >
          {t(expanded ? 'Show less' : 'Show more')}
        </button>
      ) : null}
      {post.medias.length > 0 ? <CardMedia actions={actions} post={post} /> : null}
      <Counts compact={false} post={post} />
      <Actions actions={actions} isPinnedList={false} post={post} />
    </article>
  );
});

/** A featured post in the strip: a fixed 290 by 400 card, always collapsed. */
export const FeaturedPostCard = memo(function FeaturedPostCard({
  post,
  actions,
}: {
  post: PostModel;
  actions: PostCardActions;
}) {
  const content = t(post.content);
  const hasMedia = post.medias.length > 0;
  // Drawn in nine lines at the card's inner width; "Show more" only for a text that needs more than ten at 290.
  const { box, cut } = useIsCut(content, 10, 290);
  const picture = usePostPicture(
    hasMedia ? (post.medias[0] ?? '') : '',
    post.postMediaType,
    actions.pictureAddress,
    290,
  );
  const open = (isShowMore: boolean) =>
    actions.openDetails(post, { isKeyboardOpen: false, isShowMore, isPinnedList: true });
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's own controls carry the keyboard; this is the tap beside them
    <article className="post-card post-card--featured" data-post-id={post.docId ?? ''} onClick={() => open(false)}>
      <div className="post-card__top">
        <PostHeader onMore={() => actions.openMore(post)} pinned post={post} />
        {/* With a picture, the two lines sit in a box three lines of the post text high. */}
        <div
          className="post-card__text"
          ref={box}
          style={hasMedia ? { ...postTextStyle(), height: '3lh', lineHeight: 'normal' } : undefined}
        >
          <CustomTextView
            maxLines={hasMedia ? 2 : 9}
            onAppLink={actions.openAppLink}
            onLinkTap={() => {}}
            overflow="ellipsis"
            style={postTextStyle()}
            text={content}
          />
        </div>
        {!hasMedia && cut ? (
          <button
            className="post-card__show-more"
            onClick={(event) => {
              stop(event);
              open(true);
            }}
            style={{ color: cssColor(PartnerConfig.communitySettingButtonColor) }}
            type="button"
          >
            {t('Show more')}
          </button>
        ) : null}
        {hasMedia ? (
          <button
            aria-label={t(post.postMediaType === PostMediaType.VIDEO ? 'Play video' : 'Open picture')}
            className="post-card__featured-media"
            onClick={(event) => {
              stop(event);
              openMedia(post, actions);
            }}
            style={{ borderColor: cssColor(PartnerConfig.commentUserImageBorderColor) }}
            type="button"
          >
            {picture ? (
              <img alt="" className="post-card__picture" src={picture.src} />
            ) : (
              <span className="post-card__placeholder" />
            )}
            {post.postMediaType === PostMediaType.VIDEO ? <PlayButton size={20} /> : null}
          </button>
        ) : null}
      </div>
      <div className="post-card__bottom">
        <Counts compact post={post} />
        <Actions actions={actions} isPinnedList post={post} />
      </div>
    </article>
  );
});
