import { cssColor } from '@app/presentation/helper/cssColor';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { ArrowBackButton } from '@app/presentation/shared_widgets/ArrowBackButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { Switch } from '@app/presentation/shared_widgets/Switch';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { type ReactNode, useId } from 'react';
import './SettingsPage.css';

/** A settings page: the white bar with the back arrow and the title (given translated), over its rows. */
export function SettingsPage({
  title,
  name,
  actions,
  children,
}: {
  title: string;
  /** Names the screen in error reports. */
  name: string;
  /** What the bar shows at its end. */
  actions?: ReactNode;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <ScreenFrame
      className="settings-page"
      header={
        <header className="settings-page__bar">
          <ArrowBackButton onPressed={() => navigator.pop()} settingsColor />
          <h1 className="settings-page__title">{title}</h1>
          {actions}
        </header>
      }
      name={name}
    >
      {children}
    </ScreenFrame>
  );
}

/** A row of a settings page: its label (given translated) and a switch in the settings colour; the label toggles too. */
export function SwitchRow({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const labelId = useId();
  const switchId = useId();
  return (
    <div className="settings-page__row">
      <label className="settings-page__label settings-page__label--toggles" htmlFor={switchId} id={labelId}>
        {label}
      </label>
      <Switch
        activeColor={cssColor(PartnerConfig.settingsFontColor)}
        id={switchId}
        labelledBy={labelId}
        onChanged={onChanged}
        value={value}
      />
    </div>
  );
}

/** A row with its label and a text button in the settings colour showing the current value. */
export function ValueRow({ label, value, onPressed }: { label: string; value: string; onPressed: () => void }) {
  return (
    <div className="settings-page__row">
      <span className="settings-page__label">{label}</span>
      <button
        className="settings-page__value"
        onClick={onPressed}
        style={{ color: cssColor(PartnerConfig.settingsFontColor) }}
        type="button"
      >
        {value}
      </button>
    </div>
  );
}

/** The spinner a settings page shows in place of its rows. */
export function SettingsSpinner() {
  return (
    <div className="settings-page__spinner">
      <div aria-busy="true" aria-label={I18nService.i18n('Loading')} className="activity-spinner" role="progressbar" />
    </div>
  );
}
