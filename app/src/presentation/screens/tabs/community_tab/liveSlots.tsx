import type { ReactNode } from 'react';
import type { CommunityTabViewModel } from './CommunityTabViewModel';

// The live classes' two places on the feed page. The live classes replace these two components (or the import
// of this file in CommunityTab.tsx) with their own; until then the page shows the write prompt and no section.

export interface LiveBannerSlotProps {
  readonly viewModel: CommunityTabViewModel;
  /** The write prompt with its divider, shown whenever no live banner is. */
  readonly writePrompt: ReactNode;
}

/** The top of the feed: the live-class banner when one shows, otherwise the write prompt. */
export function LiveBannerSlot({ writePrompt }: LiveBannerSlotProps) {
  return writePrompt;
}

/** Between the featured posts and the regular ones: the live-class section with its divider, when it shows. */
export function LiveSectionSlot(_props: { readonly viewModel: CommunityTabViewModel }) {
  return null;
}
