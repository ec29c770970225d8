/*
 * Draws the offer of a seat in the next live class as a strip with one button, or nothing when the
 * view model has no offer to show. The tap goes to the view model, which takes the seat; on
 * success `showsBanner` falls and the strip disappears without any state of its own.
 */
import { getDateInLiveClassFormat } from '@app/core/utils/helperFunctions';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { useLiveClass } from './useLiveClass';
import './liveClass.css';

/**
 * Texts are looked up at each render and not once at load, so they follow what the service holds
 * by then.
 */
const t = (text: string) => I18nService.i18n(text);

/**
 * The strip in the community page's top slot: the next live class and "Count me in", for a member without a seat
 * until the class starts. Showing it loads the session offered, unless the page around it loads it.
 */
export function LiveClassBanner({ load = true }: { readonly load?: boolean }) {
  // Comes before the early return below, since hooks must run on every render; the session can
  // thus be loaded while the strip is still hidden.
  const viewModel = useLiveClass({ load });
  const session = viewModel.liveSession;
  // The session is checked as well, so its time can be read below without a fallback.
  if (!viewModel.showsBanner || session === undefined) return null;
  const banner = cssColor(PartnerConfig.liveClassBannerColor);
  // The button is not disabled while busy: the view model ignores a second tap itself. The spinner
  // then replaces the visible text, and `aria-label` keeps the button's name.
  const busy = viewModel.isAddingAttendee;
  return (
    <section aria-label={t('Upcoming Live Class on')} className="live-banner" style={{ background: banner }}>
      <p
        className="live-banner__text"
        style={textStyle({
          color: PartnerConfig.liveClassBannerTitleColor,
          size: PartnerConfig.liveClassBannerTitleFontSize,
          weight: PartnerConfig.liveClassBannerTitleFontWeight,
          family: PartnerConfig.liveClassBannerTitleFontFamily,
        })}
      >
        {`${t('Upcoming Live Class on')} ${getDateInLiveClassFormat(session.scheduledTime)}`}
      </p>
      <button
        aria-busy={busy}
        aria-label={t('Count me in')}
        className="live-banner__button"
        onClick={() => startAction(() => viewModel.addAttendee(), 'Count me in')}
        style={{ background: cssColor(PartnerConfig.liveClassBannerButtonColor) }}
        type="button"
      >
        {busy ? (
          <span
            aria-hidden="true"
            className="live-spinner"
            style={{ borderColor: banner, borderRightColor: 'transparent' }}
          />
        ) : (
          <span
            style={textStyle({
              color: PartnerConfig.liveClassBannerButtonTextColor,
              size: PartnerConfig.liveClassBannerButtonTextFontSize,
              weight: PartnerConfig.liveClassBannerButtonTextFontWeight,
              family: PartnerConfig.liveClassBannerButtonTextFontFamily,
            })}
          >
            {t('Count me in')}
          </span>
        )}
      </button>
    </section>
  );
}
