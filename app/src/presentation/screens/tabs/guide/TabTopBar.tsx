import { cssColor } from '@app/presentation/helper/cssColor';
import { AssetsService } from '@app/presentation/shared_widgets/AssetsService';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import type { ReactNode } from 'react';
import './guideTabs.css';

/** The top bar of the guide, meal and plan tabs: a leading control, the partner's logo, a trailing control. */
export function TabTopBar({ leading, trailing }: { leading?: ReactNode; trailing?: ReactNode }) {
  return (
    <header className="tab-top-bar" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
      <span className="tab-top-bar__leading">{leading}</span>
      <span className="tab-top-bar__logo">{AssetsService.homeScreenLogo()}</span>
      <span className="tab-top-bar__trailing">{trailing}</span>
    </header>
  );
}

/** The title bar of the pose guide and add-on tabs. */
export function TabTitleBar({ title }: { title: string }) {
  return (
    <header
      className="tab-top-bar tab-top-bar--title"
      style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}
    >
      <h1 className="tab-top-bar__title" style={{ color: cssColor(PartnerConfig.navigationBarFontColor) }}>
        {title}
      </h1>
    </header>
  );
}
