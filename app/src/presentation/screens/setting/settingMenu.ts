import { RouteNames } from '@app/core/router/RouteNames';
import { I18nService } from '@content/core/service/I18nService';

/** What a menu entry does when tapped. */
export type SettingAction =
  | { readonly kind: 'review' }
  | { readonly kind: 'preferences' }
  | { readonly kind: 'route'; readonly route: string }
  | { readonly kind: 'support' }
  | { readonly kind: 'share' };

export interface SettingEntry {
  /** Translated. */
  readonly label: string;
  readonly action: SettingAction;
}

/** What the menu depends on, read once when it is built. */
export interface SettingMenuFacts {
  /** A store page fits this device (a well-formed store id is configured). */
  readonly storePage: boolean;
  /** The questionnaire can be answered again (`OnboardingService.showOnboarding`). */
  readonly onboarding: boolean;
  /** The quotes document holds at least one quote. */
  readonly hasQuotes: boolean;
  /** The enabled quotes tab's name; "" without one. */
  readonly quotesTabName: string;
}

const t = (text: string) => I18nService.i18n(text);
const route = (label: string, to: string): SettingEntry => ({ label: t(label), action: { kind: 'route', route: to } });

/** The settings menu in its order; the review, preferences and quotes entries only where they apply. */
export function settingMenu(facts: SettingMenuFacts): SettingEntry[] {
  return [
    // A browser has no in-app review prompt: the entry opens the store page, where one fits.
    ...(facts.storePage ? [{ label: t('LEAVE A REVIEW'), action: { kind: 'review' } } as const] : []),
    ...(facts.onboarding ? [{ label: t('UPDATE PREFERENCES'), action: { kind: 'preferences' } } as const] : []),
    route('DOWNLOADS', RouteNames.downloadSetting),
    route('REMINDERS', RouteNames.reminderSettingScreen),
    ...(facts.hasQuotes
      ? [
          {
            label: `${t(facts.quotesTabName).toUpperCase()} - ${t('NOTIFICATIONS')}`,
            action: { kind: 'route', route: RouteNames.positiveVibeSettingScreen },
          } as const,
        ]
      : []),
    { label: t('GET SUPPORT'), action: { kind: 'support' } },
    route('TERMS AND CONDITIONS', RouteNames.termsCondition),
    { label: t('SHARE THIS APP'), action: { kind: 'share' } },
    route('PRIVACY POLICY', RouteNames.privacyPolicy),
  ];
}
