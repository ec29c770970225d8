import { cssColor } from '@app/presentation/helper/cssColor';
import { useProvider } from '@app/presentation/helper/StateScopeContext';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { contentCommentViewModelProvider } from '@app/presentation/screens/community/latest_comments/ContentCommentViewModel';
import { LatestCommentsTab } from '@app/presentation/screens/community/latest_comments/LatestCommentsTab';
import { CommunityTab } from '@app/presentation/screens/tabs/community_tab/CommunityTab';
import { communityTabViewModelProvider } from '@app/presentation/screens/tabs/community_tab/CommunityTabViewModel';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { useEffect, useId, useRef } from 'react';
import { communitySectionViewModelProvider } from './CommunitySectionViewModel';
import './CommunitySection.css';

const t = (text: string) => I18nService.i18n(text);

const view = {};

/** The community tab (key "community"): the feed and the latest comments under two inner tabs. */
export function CommunitySection() {
  const viewModel = useViewModel(communitySectionViewModelProvider, view);
  const feed = useProvider(communityTabViewModelProvider);
  const comments = useProvider(contentCommentViewModelProvider);
  const pages = useRef<HTMLDivElement>(null);
  const ids = useId();

  // The pages follow the selected tab; a swipe selects the tab it ends on.
  useEffect(() => {
    const strip = pages.current;
    if (!strip) return;
    const target = viewModel.index * strip.clientWidth;
    if (Math.abs(strip.scrollLeft - target) < 2) {
      viewModel.settled(viewModel.index);
      return;
    }
    strip.scrollTo({ left: target, behavior: 'smooth' });
  }, [viewModel, viewModel.index]);

  const onScrollEnd = () => {
    const strip = pages.current;
    if (!strip || strip.clientWidth === 0) return;
    viewModel.settled(Math.round(strip.scrollLeft / strip.clientWidth));
  };

  const scrollTop = (index: number) => {
    if (index === 0) feed.scrollTop();
    else comments.scrollTop();
  };

  const titles = [PartnerConfig.communityFeedTabTitle, PartnerConfig.contentCommentTabTitle];
  const selected = textStyle({
    color: PartnerConfig.communitySectionLabelFontColor,
    size: PartnerConfig.communitySectionLabelSize,
    weight: PartnerConfig.communitySectionLabelFontWeight,
  });
  const unselected = textStyle({
    color: PartnerConfig.communitySectionUnselectedLabelFontColor,
    size: PartnerConfig.communitySectionUnselectedLabelSize,
    weight: PartnerConfig.communitySectionUnselectedLabelFontWeight,
  });
  return (
    <main className="community-section" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
      <div className="community-section__tabs" role="tablist">
        {titles.map((title, index) => (
          <button
            aria-controls={`${ids}-panel-${index}`}
            aria-selected={viewModel.index === index}
            className="community-section__tab"
            id={`${ids}-tab-${index}`}
            key={title}
            onClick={() => viewModel.tap(index, scrollTop)}
            role="tab"
            style={viewModel.index === index ? selected : unselected}
            type="button"
          >
            {t(title)}
            {viewModel.index === index ? (
              <span
                aria-hidden="true"
                className="community-section__indicator"
                style={{ background: cssColor(PartnerConfig.communitySectionIndicatorColor) }}
              />
            ) : null}
          </button>
        ))}
      </div>
      <div className="community-section__pages" onScrollEnd={onScrollEnd} ref={pages}>
        {[<CommunityTab key="feed" />, <LatestCommentsTab key="comments" />].map((page, index) => (
          // The page beside the selected one stays laid out for the swipe, out of reach of focus and screen readers.
          <div
            aria-labelledby={`${ids}-tab-${index}`}
            className="community-section__page"
            id={`${ids}-panel-${index}`}
            inert={viewModel.index !== index}
            key={page.key}
            role="tabpanel"
          >
            {page}
          </div>
        ))}
      </div>
    </main>
  );
}
