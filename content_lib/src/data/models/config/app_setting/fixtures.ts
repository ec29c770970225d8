/** App-settings documents for the tests: the smallest accepted one and one with every section. */

const reportSizes = {
  reportTitleFontSize: 18,
  reportSubTitleFontSize: 14,
  reportOptionFontSize: 14,
  reportDailogButtonTextSize: 16,
};

/** Only what every accepted document must carry. */
export const minimalDocument = {
  settings: { vimeoCommunityFolderId: 4242 },
  communitySetting: reportSizes,
  mediaTypes: { class: {}, classAudio: {}, collection: {}, course: {}, program: {}, recipe: {}, routine: {} },
};

const image = (name: string) => `https://cdn.example.com/lotus/${name}.png`;

/** A partner that sets every section: one or more non-default settings in each, in document order. */
export const fullDocument = {
  name: 'app-settings',
  assets: {
    practiceTabSelected: image('practice-on'),
    eatTabSelected: image('eat-on'),
    poseguideTabSelected: image('poses-on'),
    signInWithFB: image('facebook'),
    topProfileBackground: '2E4A3F',
  },
  routinePlayerLandscape: { nameFontColor: 'FFFFFF', timerFontSize: 40 },
  routinePlayerPortrait: { nameFontColor: '101010', repsSetFontSize: 14.5 },
  themes: { primaryFontFamily: 'Lora', mainBackgroundColor: 'FAF7F2' },
  favorites: { 'fav-title': 'Saved', 'overlay-alpha': 0.3 },
  recents: { enabled: true, timespan: 14 },
  offline: { 'offline-title': 'On this device' },
  i18n: { enabled: true, defaultLanguage: 'fr-FR', 'supported-languages': { 'fr-FR': 'Français', 'en-US': 'English' } },
  settings: {
    appName: 'Lotus Flow',
    vimeoCommunityFolderId: 987654,
    vimeoToken: '0123456789abcdef0123456789abcdef',
    googleLoginEnabled: true,
    isGuideShowAsList: true,
  },
  tabsEnabled: { quotesTabName: 'Daily Calm', tabIconColorSelected: '2E4A3F' },
  onboarding: { ctaText: 'JOIN LOTUS FLOW', onboardingLoginCTAFontColor: '2E4A3F', skipButtonFontSize: 16.5 },
  cta: { buttonColor: '2E4A3F', fontFamily: 'Lora' },
  widgets: { backButtonArrowColor: '2E4A3F' },
  tabBar: { activeColor: '2E4A3F', fontSize: 11, allCaps: true },
  navigationBar: { fontFamily: 'Lora', backgroundColor: 'FAF7F2' },
  categoryTile: { fontFamily: 'Lora', fontSize: 26 },
  categoryDetail: { courseHeadingName: 'Journeys' },
  courseTile: { progressBarColor: 'C98B6B' },
  classTile: { startButtonText: 'Begin', fontSpacing: 0.5 },
  courseDetail: { courseName: 'JOURNEY', textInPicture: false },
  sessionComplete: { streakPillColor: 'C98B6B' },
  poseGuide: { fontColor: '2E4A3F' },
  profile: { metricsFontSize: 28 },
  quotes: { titleFontSize: 30, dividerColor: 'C98B6B' },
  subscription: { ctaBackgroundColor: 'C98B6B' },
  reminder: { optionTitle: 'Remind me to practise' },
  rest: { primaryColor: '2E4A3F' },
  deepLinkData: { prefixLink: 'https://lotus.example.com/link', oneLink: 'https://lotus.example.com/open?x=1' },
  search: { includesCategoriesInSearch: false, pillFontSize: 13 },
  guideFavorites: { 'fav-title': 'Saved guides' },
  communityCommentDetails: { titleFontSize: 15.0, sheetTitleFontColor: '2E4A3F' },
  upsellCategoryTile: { fontSize: 28 },
  upsellCategoryDetails: { titleFontSize: 15 },
  upSellProductDetails: { descriptionCentered: false, contentTitleFontSize: 13 },
  guidePlan: { isGuidePlanFirst: true, sectionHeaderTitle1: 'Guides', sectionHeaderTitle2: 'Plans' },
  guideProperties: {
    property1: { enabled: true, icon: 'timer', color: 'C98B6B' },
    property2: {},
    property3: { enabled: false },
  },
  communitySetting: { ...reportSizes, reportDailogButtonText: 'Send report', featuredText: 'Pinned' },
  playlist: { 'playlist-title': 'My flows', enabled: false, 'overlay-alpha': 1 },
  classAudioPlayer: { titleFontFamily: 'Lora' },
  dailyContentTabSetting: { tabTitleText: 'Today', isImageShowCover: false },
  propsNeeded: { title: 'You will need' },
  communitySectionSetting: { communityFeedTabTitle: 'Circle' },
  contentCommentSetting: { contentTextFontSize: 13 },
  tabs: [
    { key: 'profile', order: 4, tabEnabled: true, tabName: 'Me' },
    { key: 'categories', order: 1, tabEnabled: true, tabName: 'Practice' },
    { key: 'customWebLink', order: 3, tabEnabled: true, tabName: 'Shop', link: 'https://lotus.example.com/shop' },
    { key: 'community', order: 2, tabEnabled: false, tabName: 'Circle' },
    { key: 'quotes', order: 2, tabEnabled: true, tabName: 'Daily Calm' },
  ],
  liveClassSetting: { liveClassBannerColor: '2E4A3F' },
  blackListURLs: ['.example.net', 'tracker.example.org'],
  mediaTypes: {
    class: { singular: 'Flow', plural: 'Flows' },
    classAudio: { singular: 'Meditation', plural: 'Meditations' },
    collection: { singular: 'Series' },
    course: { singular: 'Journey', plural: 'Journeys' },
    program: {},
    recipe: { plural: 'Recipes' },
    routine: { singular: 'Sequence', plural: 'Sequences' },
  },
};
