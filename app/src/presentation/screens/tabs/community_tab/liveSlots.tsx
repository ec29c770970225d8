import { LiveClassBanner } from '@app/presentation/screens/community/live/LiveClassBanner';
import { LiveClassSection } from '@app/presentation/screens/community/live/LiveClassSection';
import { useLiveClass } from '@app/presentation/screens/community/live/useLiveClass';
import { type ReactNode, useEffect } from 'react';
import type { CommunityTabViewModel } from './CommunityTabViewModel';

// The live classes' two places on the feed page.

export interface LiveBannerSlotProps {
  readonly viewModel: CommunityTabViewModel;
  /** The write prompt with its divider, shown whenever no live banner is. */
  readonly writePrompt: ReactNode;
}

/** The top of the feed: the live-class banner when one shows, otherwise the write prompt. Loads the offered class. */
export function LiveBannerSlot({ viewModel, writePrompt }: LiveBannerSlotProps) {
  const live = useLiveClass({ load: true });
  // Pull-to-refresh reads the offered class again.
  useEffect(() => viewModel.addReloader(() => live.getLiveSession()), [viewModel, live]);
  return live.showsBanner && live.liveSession !== undefined ? <LiveClassBanner load={false} /> : writePrompt;
}

/** Between the featured posts and the regular ones: the live-class section with its divider, when it shows. */
export function LiveSectionSlot(_props: { readonly viewModel: CommunityTabViewModel }) {
  return <LiveClassSection />;
}
