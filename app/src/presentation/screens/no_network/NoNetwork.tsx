import { RouteNames } from '@app/core/router/RouteNames';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import './NoNetwork.css';

/** The connection is gone: "Go Offline" leaves the home screen as the only page. */
export function NoNetwork() {
  const navigator = useNavigator();
  return (
    <ScreenFrame className="no-network" name="NoNetwork">
      <div className="no-network__body">
        <div aria-hidden="true" className="no-network__animation">
          <MaterialIcon icon="wifi_off" size={96} />
        </div>
        <CTAButton
          backgroundColor={PartnerConfig.ctaButtonColor}
          onPressed={() => void navigator.pushNamedAndRemoveUntil(RouteNames.home, () => false)}
          text="Go Offline"
          textColor={PartnerConfig.ctaFontColor}
        />
      </div>
    </ScreenFrame>
  );
}
