import { builtInFile, DEFAULT_APP_NAME, DEFAULT_WEBSITE } from '@content/core/config/partnerNeutralDefaults';
import { bool, number, type SettingTable, text } from '../settingRows';

export const settingsTable = {
  appName: text(DEFAULT_APP_NAME),
  // What search results and link previews say of the app (the page's description); the app's name when empty.
  appDescription: text(''),
  appsFlyerDevKey: text(''),
  appsFlyerDevKeyAndroid: text(''),
  // No store id is built in: a wrong one would send members to another app's page.
  appleAppId: text(''),
  androidAppId: text(''),
  termsUrl: text(builtInFile('terms.html')),
  privacyUrl: text(builtInFile('privacy.html')),
  numberOfAffirmations: number(214),
  shareWebsite: text(DEFAULT_WEBSITE),
  shareText: text(`Join me on the ${DEFAULT_APP_NAME} app!\n${DEFAULT_WEBSITE}`),
  fontColor: text('C3A69E'),
  exerciseTimerEndBeep: bool(false),
  facebookLoginEnabled: bool(false),
  googleLoginEnabled: bool(false),
  // A secret: none is built in, it arrives with the partner's settings at run time.
  vimeoToken: text('').redacted(),
  videoPortal: text(''),
  endOfClassPrompt: text(''),
  isGuideShowAsList: bool(false),
  oneSignalKey: text(''),
  isCleverTapEnabled: bool(false),
  vimeoCommunityFolderId: number(),
  isOnboardingShowFirst: bool(false),
} satisfies SettingTable;

export const reminderTable = {
  optionTitle: text('Remind me to do Yoga'),
  dailyReminderText: text("Hey! It's time for yoga!"),
} satisfies SettingTable;

export const quotesTable = {
  titleFontFamily: text('Montserrat'),
  titleFontWeight: text('bold'),
  titleFontColor: text('3F3D42'),
  titleFontSize: number(24.0),
  quoteFontFamily: text('Montserrat'),
  quoteFontWeight: text('normal'),
  quoteFontColor: text('3F3D42'),
  quoteFontSize: number(18.0),
  saveButtonColor: text('FFFFFF'),
  saveButtonFontColor: text('3F3D42'),
  shareButtonColor: text('FFFFFF'),
  shareButtonFontColor: text('3F3D42'),
  dividerColor: text('3F3D42'),
} satisfies SettingTable;

export const searchTable = {
  buttonColor: text('C3A69E'),
  buttonFontColor: text('FFFFFF'),
  includesCategoriesInSearch: bool(true),
  pillSelectedColor: text('A4A8AB'),
  pillFontSize: number(12.0),
  iconColor: text('4A4A4A'),
} satisfies SettingTable;

export const propsNeededTable = {
  enabled: bool(true),
  title: text('Props Needed'),
} satisfies SettingTable;

export const subscriptionTable = {
  titleFontFamily: text('Montserrat'),
  titleFontSize: number(20.0),
  titleFontWeight: text('bold'),
  offerDetailFontSize: number(12.0),
  ctaBackgroundColor: text('FF7272'),
  ctaTextColor: text('FFFFFF'),
  termsFontColor: text('C3A69E'),
} satisfies SettingTable;
