import { builtInFile, DEFAULT_WEBSITE } from '@content/core/config/partnerNeutralDefaults';
import { bool, map, number, type SettingTable, text } from '../settingRows';

export const assetsTable = {
  categories2TabUnselected: text(builtInFile('tab-library-unselected.svg')),
  categories2TabSelected: text(builtInFile('tab-library-selected.svg')),
  eatTabUnselected: text(),
  eatTabSelected: text(),
  guideTabUnselected: text(),
  guideTabSelected: text(),
  poseGuideTabUnselected: text().as('poseguideTabUnselected'),
  poseGuideTabSelected: text().as('poseguideTabSelected'),
  customWebLinkTabSelected: text(builtInFile('tab-web-link-selected.svg')),
  customWebLinkTabUnselected: text(builtInFile('tab-web-link-unselected.svg')),
  quotesBackground: text(builtInFile('quotes-background.svg')),
  signInWithFb: text(builtInFile('sign-in-facebook.svg')).as('signInWithFB'),
  profileImage: text(builtInFile('profile-placeholder.svg')),
  homeScreenLogo: text(builtInFile('logo.svg')),
  quotesTabSelected: text(builtInFile('tab-quotes-selected.svg')),
  quotesTabUnselected: text(builtInFile('tab-quotes-unselected.svg')),
  practiceTabSelected: text(builtInFile('tab-practice-selected.svg')),
  practiceTabUnselected: text(builtInFile('tab-practice-unselected.svg')),
  profileTabSelected: text(builtInFile('tab-profile-selected.svg')),
  profileTabUnselected: text(builtInFile('tab-profile-unselected.svg')),
  quotesShareCard: text(builtInFile('quote-share-card.svg')),
  profileRectangle: text(builtInFile('profile-rectangle.svg')),
  registerLoginScreenLogo: text(builtInFile('logo-large.svg')),
  signInWithApple: text(builtInFile('sign-in-apple.svg')),
  signInWithGoogle: text(),
  signUpWithGoogle: text(),
  topFinalQuote: text(builtInFile('quote-header.svg')),
  topProfileBackground: text(builtInFile('class-complete-background.svg')),
  topFinalAchievement: text(builtInFile('achievement-header.svg')),
  preptime: text(),
  difficulty: text(),
  calories: text(),
  upSellTabUnselected: text(),
  upSellTabSelected: text(),
  planTabSelected: text(builtInFile('tab-plan-selected.svg')),
  planTabUnselected: text(builtInFile('tab-plan-unselected.svg')),
  notificationIcon: text(builtInFile('bell.svg')),
  notificationIconUnread: text(builtInFile('bell-unread.svg')),
  communityTabSelected: text(builtInFile('tab-community-selected.svg')),
  communityTabUnselected: text(builtInFile('tab-community-unselected.svg')),
  dailyContentTabSelected: text(builtInFile('tab-daily-selected.svg')),
  dailyContentTabUnselected: text(builtInFile('tab-daily-unselected.svg')),
} satisfies SettingTable;

export const themesTable = {
  primaryFontFamily: text('Montserrat'),
  secondaryFontFamily: text('Oxford'),
  tertiaryFontFamily: text('BEBAS'),
  mainBackgroundColor: text('FFFFFF'),
} satisfies SettingTable;

export const widgetsTable = {
  backButtonColor: text('FFFFFF'),
  backButtonArrowColor: text('3F3D42'),
  cancelButtonColor: text('FFFFFF'),
  cancelButtonXColor: text('3F3D42'),
  settingsIconColor: text('3F3D42'),
} satisfies SettingTable;

export const navigationBarTable = {
  fontFamily: text('Montserrat'),
  fontColor: text('000000'),
  fontWeight: text('normal'),
  backgroundColor: text('FFFFFF'),
  settingBackArrowColor: text('000000'),
} satisfies SettingTable;

export const tabBarTable = {
  activeColor: text('000000'),
  inactiveColor: text('606C88'),
  backgroundColor: text('FFFFFF'),
  fontFamily: text('Montserrat'),
  fontSize: number(10.0),
  fontWeight: text('bold'),
  allCaps: bool(false),
} satisfies SettingTable;

export const ctaTable = {
  fontFamily: text('Montserrat'),
  fontWeight: text('bold'),
  buttonColor: text('3F3D42'),
  fontColor: text('FFFFFF'),
  // The offline screen's RECONNECT button; by default it looks like every other call to action.
  reconnectButtonColor: text('3F3D42'),
  reconnectFontColor: text('FFFFFF'),
} satisfies SettingTable;

export const i18nTable = {
  enabled: bool(false),
  defaultLanguage: text('en-US'),
  supportedLanguages: map({ 'en-US': 'English (US)', 'es-MX': 'Spanish (Mexico)' }).as('supported-languages'),
} satisfies SettingTable;

export const tabsEnabledTable = {
  categoriesTabEnabled: bool(true),
  categoriesTabName: text('Practice'),
  categories2TabEnabled: bool(false),
  categories2TabName: text('Encyclopedia'),
  mealPlanTabEnabled: bool(false),
  mealPlanTabName: text('Eat'),
  poseGuideTabEnabled: bool(true),
  poseGuideTabName: text('Pose Guide'),
  quotesTabEnabled: bool(true),
  quotesTabName: text('Positive Vibes'),
  profileTabEnabled: bool(true),
  customWebLinkTabEnabled: bool(false),
  customWebLinkTabName: text('More'),
  customWebLinkUrl: text(DEFAULT_WEBSITE),
  tabIconColorSelected: text('de4e2b'),
  tabIconColorUnselected: text('000000'),
  profileTabMaterialIcon: text('account_circle'),
  guideTabEnabled: bool(false),
  guideTabName: text('guide'),
  upSellTabEnabled: bool(false),
  upSellTabName: text('Programmes'),
  planTabEnabled: bool(false),
  planTabName: text(''),
  communityTabEnabled: bool(false),
  communityTabName: text('Community'),
  dailyContentTabName: text('Daily Content'),
  dailyContentTabEnabled: bool(false),
} satisfies SettingTable;
