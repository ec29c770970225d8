import { DEFAULT_WEBSITE, defaultImage } from '@content/core/config/partnerNeutralDefaults';
import { bool, map, number, type SettingTable, text } from '../settingRows';

export const assetsTable = {
  categories2TabUnselected: text(defaultImage('categories2TabUnselected.png')),
  categories2TabSelected: text(defaultImage('categories2TabSelected.png')),
  eatTabUnselected: text(),
  eatTabSelected: text(),
  guideTabUnselected: text(),
  guideTabSelected: text(),
  poseGuideTabUnselected: text().as('poseguideTabUnselected'),
  poseGuideTabSelected: text().as('poseguideTabSelected'),
  customWebLinkTabSelected: text(defaultImage('customWebLinkTabSelected.png')),
  customWebLinkTabUnselected: text(defaultImage('customWebLinkTabUnselected.png')),
  quotesBackground: text(defaultImage('quotesBackground.png')),
  signInWithFb: text(defaultImage('signInWithFb.png')).as('signInWithFB'),
  profileImage: text(defaultImage('profileImage.png')),
  homeScreenLogo: text(defaultImage('homeScreenLogo.png')),
  quotesTabSelected: text(defaultImage('quotesTabSelected.png')),
  quotesTabUnselected: text(defaultImage('quotesTabUnselected.png')),
  practiceTabSelected: text(defaultImage('practiceTabSelected.png')),
  practiceTabUnselected: text(defaultImage('practiceTabUnselected.png')),
  profileTabSelected: text(defaultImage('profileTabSelected.png')),
  profileTabUnselected: text(defaultImage('profileTabUnselected.png')),
  quotesShareCard: text(defaultImage('quotesShareCard.png')),
  profileRectangle: text(defaultImage('profileRectangle.png')),
  registerLoginScreenLogo: text(defaultImage('registerLoginScreenLogo.png')),
  signInWithApple: text(defaultImage('signInWithApple.png')),
  signInWithGoogle: text(),
  signUpWithGoogle: text(),
  topFinalQuote: text(defaultImage('topFinalQuote.png')),
  topProfileBackground: text(defaultImage('topProfileBackground.png')),
  topFinalAchievement: text(defaultImage('topFinalAchievement.png')),
  preptime: text(),
  difficulty: text(),
  calories: text(),
  upSellTabUnselected: text(),
  upSellTabSelected: text(),
  planTabSelected: text(defaultImage('planTabSelected.png')),
  planTabUnselected: text(defaultImage('planTabUnselected.png')),
  notificationIcon: text(defaultImage('notificationIcon.png')),
  notificationIconUnread: text(defaultImage('notificationIconUnread.png')),
  communityTabSelected: text(defaultImage('communityTabSelected.png')),
  communityTabUnselected: text(defaultImage('communityTabUnselected.png')),
  dailyContentTabSelected: text(defaultImage('dailyContentTabSelected.png')),
  dailyContentTabUnselected: text(defaultImage('dailyContentTabUnselected.png')),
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
