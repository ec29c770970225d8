import { RouteNames } from '@app/core/router/RouteNames';
import { CommunityArgs } from '@app/domain/entities/CommunityArgs';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { animateScroll, fastOutSlowIn } from '@app/presentation/helper/animateScroll';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useProvider, useScope } from '@app/presentation/helper/StateScopeContext';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { communityTabViewModelSeam } from '@app/presentation/screens/home/tabSeams';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { showCustomToast, showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { PostModel } from '@content/data/models/community/PostModel';
import type { AppUser } from '@content/data/models/user/AppUser';
import { type TouchEvent, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import {
  type CommunityTabView,
  type CommunityTabViewModel,
  communityTabViewModelProvider,
} from './CommunityTabViewModel';
import { LiveBannerSlot, LiveSectionSlot } from './liveSlots';
import { MemberRow } from './MemberRow';
import { FeaturedPostCard, openAppLink, PostCard, type PostCardActions } from './PostCard';
import { openMoreSheet } from './PostSheets';
import { feedListsSeam } from './post_details/FeedLists';
import './CommunityTab.css';

communityTabViewModelSeam.wire((scope) => scope.read(communityTabViewModelProvider));
feedListsSeam.wire((scope) => scope.read(communityTabViewModelProvider).asFeedLists());

const t = (text: string) => I18nService.i18n(text);

/** Pull this far (in CSS pixels, after damping) and let go to refresh. */
const pullToRefresh = 64;

function Band({ top = 0 }: { top?: number }) {
  return <div aria-hidden="true" className="community-tab__band" style={{ marginTop: top }} />;
}

interface HeaderContext {
  readonly viewModel: CommunityTabViewModel;
  readonly actions: PostCardActions;
  readonly openComposer: () => void;
  readonly pinned: readonly PostModel[];
  readonly member: AppUser | undefined;
}

function WritePrompt({ member, openComposer }: { member: AppUser | undefined; openComposer: () => void }) {
  return (
    <>
      <button className="community-tab__prompt" onClick={openComposer} type="button">
        <MemberRow
          gap={8}
          member={member}
          radius={15}
          size={32}
          textStyle={textStyle({
            color: PartnerConfig.communitySettingTabWriteSomethingTextColor,
            size: PartnerConfig.communitySettingTabWriteSomethingTextFontSize,
            weight: PartnerConfig.communitySettingTabWriteSomethingTextFontWeight,
            family: PartnerConfig.communitySettingTabWriteSomethingTextFontFamily,
          })}
        >
          {t(PartnerConfig.communitySettingTabWriteSomethingText)}
        </MemberRow>
      </button>
      <Band top={16} />
    </>
  );
}

/** Everything above the regular posts: the top slot, the featured strip, the live section. */
function FeedHeader({ context }: { context: HeaderContext }) {
  const { viewModel, actions, pinned } = context;
  return (
    <div className="community-tab__header">
      <LiveBannerSlot
        viewModel={viewModel}
        writePrompt={<WritePrompt member={context.member} openComposer={context.openComposer} />}
      />
      {pinned.length > 0 ? (
        <>
          <section aria-label={t(PartnerConfig.communityFeaturedText)} className="community-tab__featured">
            <h2
              className="community-tab__featured-title"
              style={textStyle({
                color: PartnerConfig.communitySettingTabTitleFontColor,
                size: PartnerConfig.communitySettingTabTitleFontTextSize,
                weight: PartnerConfig.communitySettingTabTitleFontTextFontWeight,
                family: PartnerConfig.communitySettingTabTitleFontTextFontFamily,
              })}
            >
              {t(PartnerConfig.communityFeaturedText)}
            </h2>
            <div className="community-tab__strip">
              {pinned.map((post) => (
                <FeaturedPostCard actions={actions} key={post.docId ?? ''} post={post} />
              ))}
            </div>
          </section>
          <Band />
        </>
      ) : null}
      <LiveSectionSlot viewModel={viewModel} />
    </div>
  );
}

function FeedFooter() {
  return <div aria-hidden="true" style={{ height: 50 }} />;
}

/** The feed page, the first page of the community section. */
export function CommunityTab() {
  const navigator = useNavigator();
  const scope = useScope();
  // The write prompt's picture and the card's like follow the member's record.
  useProvider(authProvider);
  const view = useMemo<CommunityTabView>(
    () => ({
      navigateTo: (route, argument) => navigator.pushNamed(route, argument).catch(() => undefined),
      showToast: (text) => showCustomToast(t(text)),
      showError: (text) => showErrorMessage(t(text)),
    }),
    [navigator],
  );
  const viewModel = useViewModel(communityTabViewModelProvider, view, {
    afterFirstFrame: (vm) => vm.loadAfterInit(),
  });
  const scroller = useRef<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pullStart = useRef<number | null>(null);

  const attachScroller = useCallback((element: HTMLElement | Window | null) => {
    scroller.current = element instanceof HTMLElement ? element : null;
  }, []);

  // The page's scroll listener: the next page near the end of the list.
  useEffect(() => {
    viewModel.scrollController = {
      extentAfter: () => {
        const element = scroller.current;
        return element ? element.scrollHeight - element.scrollTop - element.clientHeight : 1000;
      },
      animateTo: (offset, ms) => {
        // Frame by frame: the list's own corrections (a picture above that finishes loading) cannot cut the move
        // short as they cut a browser's smooth scroll.
        if (scroller.current) animateScroll(scroller.current, offset, ms, fastOutSlowIn);
      },
    };
    const element = scroller.current;
    const onScroll = () => viewModel.onScroll((run) => requestAnimationFrame(run));
    element?.addEventListener('scroll', onScroll, { passive: true });
    return () => element?.removeEventListener('scroll', onScroll);
  });

  const openComposer = useCallback(() => {
    void (async () => {
      const result = await navigator.pushNamed(RouteNames.createPost, new CommunityArgs());
      if (result === undefined || result === null) return;
      viewModel.getPinnedPost();
      await viewModel.loadMore(true);
      viewModel.scrollController?.animateTo(100, 1200);
    })().catch((error: unknown) => reportError(error, 'composer'));
  }, [navigator, viewModel]);

  const actions = useMemo<PostCardActions>(() => {
    const openDetails: PostCardActions['openDetails'] = (
      post,
      { isKeyboardOpen, isShowMore = false, isPinnedList },
    ) => {
      void (async () => {
        const result = await navigator.pushNamed(
          RouteNames.postDetails,
          new CommunityArgs({ post, isKeyboardOpen, ...(isPinnedList ? { isShowMore } : {}) }),
        );
        if (result instanceof PostModel) viewModel.replaceValue(result, post, isPinnedList);
        viewModel.toggleLoadingOn(false);
      })().catch((error: unknown) => reportError(error, 'post details'));
    };
    return {
      memberId: viewModel.member?.uID,
      like: (post, isPinnedList) => void viewModel.addRemoveLike(post, isPinnedList),
      comment: (post, isPinnedList) => openDetails(post, { isKeyboardOpen: true, isPinnedList }),
      openMore: (post) => openMoreSheet(navigator, viewModel, post),
      openDetails,
      openAppLink: (link) => openAppLink(scope, link, view.navigateTo),
      navigateTo: (route, argument) => void view.navigateTo(route, argument),
      pictureAddress: (url, mediaType) => viewModel.getStringVideoMetaData(url, mediaType),
      onFeedRebuild: (rebuilt) => {
        viewModel.addListener(rebuilt);
        return () => viewModel.removeListener(rebuilt);
      },
    };
    // The member's id is read on every render, so a sign-in change reaches the cards.
  }, [navigator, viewModel, scope, view, viewModel.member?.uID]);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await viewModel.handleRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  const onTouchStart = (event: TouchEvent) => {
    pullStart.current = (scroller.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (pullStart.current === null) return;
    const moved = (event.touches[0]?.clientY ?? 0) - pullStart.current;
    setPull(Math.max(0, Math.min(96, moved / 2)));
  };
  const onTouchEnd = () => {
    if (pull >= pullToRefresh && !refreshing) void refresh();
    pullStart.current = null;
    setPull(0);
  };

  const member = viewModel.member;
  const cta = cssColor(PartnerConfig.ctaButtonColor);
  const buttonColour = cssColor(PartnerConfig.communitySettingButtonColor);
  const context: HeaderContext = { viewModel, actions, openComposer, pinned: viewModel.listPinnedPost, member };
  // A page of posts arriving (and the first, which ends the loading state) is drawn in the background: the list, its
  // cards and the layout the list reads then take tasks of their own, not the one that delivered the page.
  const loading = useDeferredValue(viewModel.isLoading);
  const posts = [...useDeferredValue(viewModel.listPost)];

  return (
    <div className="community-tab" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
      {loading ? (
        <div aria-busy="true" aria-label={t('Loading')} className="community-tab__loading" role="progressbar">
          <span className="community-tab__spinner" style={{ borderTopColor: cta, width: 65, height: 65 }} />
        </div>
      ) : (
        <div
          className="community-tab__refresh"
          onTouchEnd={onTouchEnd}
          onTouchMove={onTouchMove}
          onTouchStart={onTouchStart}
        >
          {pull > 0 || refreshing ? (
            <div className="community-tab__pull" style={{ height: refreshing ? pullToRefresh : pull }}>
              <span className="community-tab__spinner" style={{ borderTopColor: cta, width: 28, height: 28 }} />
            </div>
          ) : null}
          <Virtuoso<PostModel, HeaderContext>
            className="community-tab__list"
            components={{ Header: FeedHeader, Footer: FeedFooter }}
            computeItemKey={(index, post) => post.docId ?? `post-${index}`}
            context={context}
            data={posts}
            increaseViewportBy={800}
            itemContent={(index, post) => (
              <>
                {index > 0 ? <Band /> : null}
                {post.isPinned ? null : <PostCard actions={actions} post={post} />}
              </>
            )}
            scrollerRef={attachScroller}
          />
        </div>
      )}
      <div className="community-tab__buttons">
        {viewModel.isCurrentUserAdmin ? (
          <button
            aria-label={t('Moderation')}
            className="community-tab__fab community-tab__fab--small"
            onClick={() => {
              if (viewModel.isCurrentUserAdmin) void view.navigateTo(RouteNames.accountActions);
            }}
            style={{ background: buttonColour }}
            type="button"
          >
            <MaterialIcon color="#FFFFFF" icon="flag" size={20} />
          </button>
        ) : null}
        <button
          aria-label={t('Write a post')}
          className="community-tab__fab"
          onClick={openComposer}
          style={{ background: buttonColour }}
          type="button"
        >
          <MaterialIcon color="#FFFFFF" icon="add" size={28} />
        </button>
      </div>
    </div>
  );
}
