/*
 * Draws the member's profile from the session and has the streak corrected once the completion
 * history is there. User and history are read straight from the session on each render, while the
 * view model is called for one thing, `initialize`. That call may put a new streak into the
 * session, which is where the figures here come from, so the correction reaches the pill without
 * passing through this component. The edit and settings buttons leave through the navigator, and
 * their failures go to the error sink.
 */
import { RouteNames } from '@app/core/router/RouteNames';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useProvider } from '@app/presentation/helper/StateScopeContext';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { AssetsService } from '@app/presentation/shared_widgets/AssetsService';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { useEffect, useRef } from 'react';
import {
  historyLine,
  type ProfileTabView,
  profileName,
  profileStats,
  profileTabViewModelProvider,
} from './ProfileTabViewModel';
import './ProfileTabScreen.css';

const t = (text: string) => I18nService.i18n(text);
/**
 * The view model asks nothing of its screen, so one empty object at module level is enough, and
 * its identity stays the same from render to render.
 */
const view: ProfileTabView = {};

/**
 * Heading and unit go through translation, but the value is shown as it comes because
 * `profileStats` has already turned it into text. The heading passes no size to `textStyle`,
 * unlike the two spans below it.
 */
function StatBlock({ heading, value, unit }: { heading: string; value: string; unit: string }) {
  return (
    <p className="profile-tab__stat">
      <span
        className="profile-tab__stat-heading"
        style={textStyle({
          color: PartnerConfig.profileHeadingFontColor,
          weight: PartnerConfig.profileHeadingFontWeight,
          family: PartnerConfig.profileHeadingFontFamily,
        })}
      >
        {t(heading)}
      </span>
      <span
        className="profile-tab__stat-value"
        style={textStyle({
          color: PartnerConfig.profileMetricsFontColor,
          size: PartnerConfig.profileMetricsFontSize,
          weight: PartnerConfig.profileMetricsFontWeight,
          family: PartnerConfig.profileMetricsFontFamily,
        })}
      >
        {value}
      </span>
      <span
        className="profile-tab__stat-unit"
        style={textStyle({
          color: PartnerConfig.profileSubheadingsFontColor,
          size: PartnerConfig.profileSubheadingsFontSize,
          weight: PartnerConfig.profileSubheadingsFontWeight,
          family: PartnerConfig.profileSubheadingsFontFamily,
        })}
      >
        {t(unit)}
      </span>
    </p>
  );
}

/** The profile tab (key "profile"): the member's picture, name, figures and completion history. */
export function ProfileTabScreen() {
  const navigator = useNavigator();
  const viewModel = useViewModel(profileTabViewModelProvider, view);
  const session = useProvider(authProvider);
  const user = session.getUser();
  const history = session.getUserHistory();
  // Undefined means the history has not arrived, whereas an empty list counts as loaded. A member
  // without completions therefore still uses up the one correction, and `initialize` returns early
  // for that member.
  const loaded = history !== undefined;

  // Once per screen, as soon as the history has arrived: a tab built before its first snapshot still corrects.
  const corrected = useRef(false);
  // The effect runs after mounting and again when `loaded` or the view model changes. With a
  // history that arrives late, the first run stops at the guard and the run after `loaded` turns
  // true does the work.
  useEffect(() => {
    if (!loaded || corrected.current) return;
    // Set before the call, so an `initialize` that throws is not tried again on a later run of
    // this effect.
    corrected.current = true;
    // This catches what `initialize` throws synchronously, since an error escaping an effect can
    // take down the React tree. The streak write is not awaited, and `initialize` handles its
    // rejection itself.
    try {
      viewModel.initialize();
    } catch (error) {
      reportError(error, 'ProfileTabViewModel.initialize');
    }
  }, [loaded, viewModel]);

  // Calling `open` during render merely builds the click handler; navigation starts on the click.
  // The rejection is caught here because React ignores a promise returned from a handler.
  const open = (route: string) => () =>
    void navigator.pushNamed(route).catch((error: unknown) => reportError(error, `opening ${route}`));
  const stats = profileStats(user);
  // The text size is fixed at 10, while the colours, weight and family come from the partner
  // configuration. The text style is spread last, so it would win over `background` if it ever
  // carried that key.
  const cta = {
    background: cssColor(PartnerConfig.ctaButtonColor),
    ...textStyle({
      color: PartnerConfig.ctaFontColor,
      size: 10,
      weight: PartnerConfig.ctaFontWeight,
      family: PartnerConfig.ctaFontFamily,
    }),
  };
  // The frame is drawn even without a user or history: the picture gets an empty address, the
  // figures read "0" and the list has no lines.
  return (
    <ScreenFrame className="profile-tab" name="ProfileTabScreen">
      <div className="profile-tab__header">
        <div className="profile-tab__background">{AssetsService.topProfileBackground()}</div>
        <div className="profile-tab__member">
          {AssetsService.profileImage(user?.profileUrl ?? '')}
          <h1
            className="profile-tab__name"
            style={textStyle({
              color: PartnerConfig.profileNameFontColor,
              size: PartnerConfig.profileNameFontSize,
              weight: PartnerConfig.profileNameFontWeight,
            })}
          >
            {profileName(user)}
          </h1>
          <button className="profile-tab__edit" onClick={open(RouteNames.editProfile)} style={cta} type="button">
            {t('EDIT PROFILE')}
          </button>
          <div
            className="profile-tab__stats"
            style={{ background: cssColor(PartnerConfig.sessionCompleteStreakPillColor) }}
          >
            <StatBlock heading="DAYS\nSTREAK" unit="DAYS" value={stats.streak} />
            <StatBlock heading="TOTAL\nTIME" unit="MINUTES" value={stats.totalTime} />
            <StatBlock heading="TOTAL\nSESSIONS" unit="SESSIONS" value={stats.sessions} />
          </div>
        </div>
        <button
          aria-label={t('Settings')}
          className="profile-tab__settings icon-button"
          onClick={open(RouteNames.setting)}
          type="button"
        >
          <MaterialIcon color={cssColor(PartnerConfig.widgetSettingsIconColor)} icon="settings_outlined" size={30} />
        </button>
      </div>
      <section className="profile-tab__journey">
        <h2 className="profile-tab__journey-title">{t('YOUR JOURNEY')}</h2>
        <ul className="profile-tab__history">
          {(history ?? []).map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: completions have no id of their own; the list is in session order
            <li className="profile-tab__history-line" key={index}>
              {historyLine(entry)}
            </li>
          ))}
        </ul>
      </section>
    </ScreenFrame>
  );
}
