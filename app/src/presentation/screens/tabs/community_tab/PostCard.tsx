import { RouteNames } from '@app/core/router/RouteNames';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { CustomTextView } from '@app/presentation/shared_widgets/CustomTextView';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { PostMediaType } from '@content/core/utils/enums';
import { timeUntil } from '@content/core/utils/timeUntil';
import type { PostModel } from '@content/data/models/community/PostModel';
import { type CSSProperties, type MouseEvent, memo, useLayoutEffect, useRef, useState } from 'react';
import { memberPictureUrl } from './MemberRow';
import { usePostPicture } from './usePostPicture';
import './CommunityTab.css';

const t = (text: string) => I18nService.i18n(text);

/** What a card does beyond drawing its post; the page hands the same actions to every card. */
export interface PostCardActions {
  readonly memberId: string | undefined;
  like(post: PostModel, isPinnedList: boolean): void;
  openMore(post: PostModel): void;
  openDetails(post: PostModel, options: { isKeyboardOpen: boolean; isShowMore?: boolean; isPinnedList: boolean }): void;
  openAppLink(link: string): void;
  navigateTo(route: string, argument: unknown): void;
  /** The picture to show for a post's first media: a video's thumbnail, else the address itself. */
  pictureAddress(url: string, mediaType: PostMediaType): Promise<string>;
}

export const postTextStyle = (): CSSProperties =>
  textStyle({
    color: PartnerConfig.communityPostContentTextColor,
    size: PartnerConfig.communityPostContentTextSize,
    weight: PartnerConfig.communityPostContentTextWeight,
    family: PartnerConfig.communityPostContentTextFamily,
  });

const stop = (event: MouseEvent) => event.stopPropagation();

function PostHeader({ post, pinned, onMore }: { post: PostModel; pinned: boolean; onMore: () => void }) {
  const name = t(`${post.user.firstName ?? ''} ${post.user.lastName ?? ''}`);
  return (
    <div className="post-card__header">
      <span className="post-card__avatar" style={{ borderColor: cssColor(PartnerConfig.commentUserImageBorderColor) }}>
        <CachedNetworkImage decodeWidth={32} fit="cover" height={32} url={memberPictureUrl(post.user)} width={32} />
      </span>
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
          {post.isAdminContent ? (
            <span
              className="post-card__admin"
              style={{
                color: cssColor(PartnerConfig.communityAdminTagColor),
                background: `color-mix(in srgb, ${cssColor(PartnerConfig.communityAdminTagColor)} 20%, transparent)`,
              }}
            >
              {t('Admin')}
            </span>
          ) : null}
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
          {pinned ? <MaterialIcon icon="push_pin" size={14} /> : null}
        </span>
      </div>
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
          <MaterialIcon color="#E0245E" icon="favorite" size={14} /> {likes} {t(likes < 2 ? 'Like' : 'Likes')}
        </span>
      ) : (
        <span />
      )}
      {comments > 0 ? (
        <span className="post-card__comment-count" style={compact ? { width: 290 / 3 } : undefined}>
          {comments} {t(comments < 2 ? 'Comment' : 'Comments')}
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
            <MaterialIcon color="#E0245E" icon="favorite" size={20} />
          ) : (
            <MaterialIcon icon="favorite_border" size={20} />
          )}
          {t('Like')}
        </button>
        <button
          className="post-card__action"
          onClick={(event) => {
            stop(event);
            actions.openDetails(post, { isKeyboardOpen: true, isPinnedList });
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

/** Whether the text, drawn at most `lines` lines, is cut: measured on the drawn text itself. */
export function useIsCut(text: string, lines: number | undefined) {
  const box = useRef<HTMLDivElement>(null);
  const [cut, setCut] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or limit is drawn anew, so it is measured again
  useLayoutEffect(() => {
    const paragraph = box.current?.querySelector('p');
    if (!paragraph || lines === undefined) return;
    const measure = () => setCut(paragraph.scrollHeight > paragraph.clientHeight + 1);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(paragraph);
    return () => observer?.disconnect();
  }, [text, lines]);
  return { box, cut };
}

/** A regular post in the feed: author, time, text (ten lines until expanded), first picture, counts and actions. */
export const PostCard = memo(function PostCard({ post, actions }: { post: PostModel; actions: PostCardActions }) {
  const [expanded, setExpanded] = useState(false);
  const content = t(post.content);
  const { box, cut } = useIsCut(content, expanded ? undefined : 10);
  const [canExpand, setCanExpand] = useState(false);
  if (cut && !canExpand) setCanExpand(true);
  const linkColour = cssColor(PartnerConfig.communitySettingButtonColor);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's own controls carry the keyboard; this is the tap beside them
    <article
      className="post-card"
      data-post-id={post.docId ?? ''}
      onClick={() => actions.openDetails(post, { isKeyboardOpen: false, isPinnedList: false })}
    >
      <PostHeader onMore={() => actions.openMore(post)} pinned={false} post={post} />
      <div className="post-card__text" ref={box}>
        <CustomTextView
          onAppLink={actions.openAppLink}
          onLinkTap={() => {}}
          style={postTextStyle()}
          text={content}
          {...(expanded ? {} : { maxLines: 10 })}
        />
      </div>
      {canExpand ? (
        <button
          className="post-card__show-more"
          onClick={(event) => {
            stop(event);
            setExpanded(!expanded);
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
  const { box, cut } = useIsCut(content, hasMedia ? 2 : 9);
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
