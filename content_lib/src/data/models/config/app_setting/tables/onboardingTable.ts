import { DEFAULT_APP_NAME } from '@content/core/config/partnerNeutralDefaults';
import { bool, number, type SettingTable, text } from '../settingRows';

export const onboardingTable = {
  fontFamily: text('Montserrat'),
  fontColor: text('3F3D42'),
  ctaText: text(`JOIN ${DEFAULT_APP_NAME.toUpperCase()}`),
  ctaBackgroundColor: text('FFFFFF'),
  ctaFontColor: text('3F3D42'),
  hasOnboardingVideo: bool(false),
  onboardingVideoAspectRatio: number(0.725),
  onboardingLoginCtaBackgroundColor: text('FFFFFF').as('onboardingLoginCTABackgroundColor'),
  onboardingLoginCtaFontColor: text('000000').as('onboardingLoginCTAFontColor'),
  onboardingQuestionFontFamily: text('Montserrat'),
  onboardingQuestionFontSize: number(18.0),
  onboardingQuestionFontColor: text('000000'),
  selectedOnboardingButtonColor: text('FF7272'),
  selectedOnboardingFontColor: text('FFFFFF'),
  unselectedOnboardingButtonColor: text('FFFFFF'),
  unselectedOnboardingFontColor: text('FF7272'),
  skipButtonIconSize: number(14),
  skipButtonFontSize: number(15),
  skipButtonFontFamily: text('Montserrat'),
} satisfies SettingTable;
