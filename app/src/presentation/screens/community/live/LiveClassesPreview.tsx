import { cssColor } from '@app/presentation/helper/cssColor';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { LiveClassBanner } from './LiveClassBanner';
import { LiveClassSection } from './LiveClassSection';

/** The banner and the section on a page of their own, as the community tab shows them; opened by the test bridge. */
export function LiveClassesPreview() {
  return (
    <ScreenFrame name="Live classes">
      <div
        className="live-preview"
        style={{ background: cssColor(PartnerConfig.mainBackgroundColor), minHeight: '100%' }}
      >
        <LiveClassBanner />
        <LiveClassSection />
      </div>
    </ScreenFrame>
  );
}
