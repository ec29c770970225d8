import { bool, number, type SettingTable, text } from '../settingRows';

export const categoryTileTable = {
  fontFamily: text('BEBAS'),
  fontSize: number(30.0),
  fontWeight: text('bold'),
} satisfies SettingTable;

export const categoryDetailTable = {
  fontFamily: text('Montserrat'),
  fontSize: number(18.0),
  fontWeight: text('bold'),
  fontColor: text('3F3D42'),
  courseHeadingName: text('Courses'),
} satisfies SettingTable;

export const courseTileTable = {
  fontFamily: text('BEBAS'),
  fontSize: number(32.0),
  subHeadingFontSize: number(14.0),
  subHeadingFontFamily: text('Oxford'),
  subHeadingFontColor: text('FFFFFF'),
  progressBarColor: text('738D57'),
  progressBackgroundColor: text('D4D4D4'),
} satisfies SettingTable;

export const classTileTable = {
  fontFamily: text('BEBAS'),
  fontSize: number(20.0),
  fontWeight: text('normal'),
  fontSpacing: number(1.39),
  fontColor: text('FFFFFF'),
  subheadingFontFamily: text('Oxford'),
  subheadingFontSize: number(14.0),
  subheadingFontWeight: text('normal'),
  subheadingFontSpacing: number(1.0),
  subheadingFontColor: text('FFFFFF'),
  startButtonText: text('Start Class'),
} satisfies SettingTable;

export const courseDetailTable = {
  courseName: text('COURSE'),
  courseDaysVerbage: text('DAY'),
  textInPicture: bool(true),
  titleFontFamily: text('Montserrat'),
  titleFontSpacing: number(1.0),
  titleFontColor: text('FFFFFF'),
  titleFontSize: number(30.0),
  titleFontWeight: text('bold'),
  subTitleFontFamily: text('Montserrat'),
  subTitleFontWeight: text('normal'),
  subTitleFontColor: text('FFFFFF'),
  subTitleFontSize: number(14.0),
  descriptionFontFamily: text('Montserrat'),
  descriptionFontWeight: text('normal'),
  descriptionFontColor: text('000000'),
  descriptionFontSize: number(16.0),
  descriptionCentered: bool(false),
  propsNeededFontFamily: text('Montserrat'),
  propsNeededFontWeight: text('normal'),
  propsNeededFontColor: text('000000'),
  propsNeededFontSize: number(16.0),
  propsNeededCentered: bool(false),
  propsNeededAllCaps: bool(false),
} satisfies SettingTable;

export const sessionCompleteTable = {
  completeTextFontFamily: text('Montserrat'),
  completeTextFontWeight: text('bold'),
  completeTextFontColor: text('616161'),
  completeTextFontSize: number(20.0),
  dayStreakFontFamily: text('Montserrat'),
  dayStreakFontWeight: text('bold'),
  dayStreakFontColor: text('000000'),
  dayStreakFontSize: number(24.0),
  dayStreakTextFontFamily: text('Montserrat'),
  dayStreakTextFontWeight: text('normal'),
  dayStreakTextFontColor: text('000000'),
  dayStreakTextFontSize: number(16.0),
  quoteFontFamily: text('Montserrat'),
  quoteFontWeight: text('normal'),
  quoteFontColor: text('616161'),
  quoteFontSize: number(26.0),
  checkmarkBackgroundColor: text('FFFFFF'),
  checkmarkColor: text('3F3D42'),
  streakPillColor: text('FFFFFF'),
} satisfies SettingTable;

export const profileTable = {
  nameFontSize: number(18.0),
  nameFontWeight: text('bold'),
  nameFontColor: text('616161'),
  headingFontFamily: text('Montserrat'),
  headingFontColor: text('616161'),
  headingFontWeight: text('bold'),
  metricsFontFamily: text('Montserrat'),
  metricsFontWeight: text('bold'),
  metricsFontSize: number(32.0),
  metricsFontColor: text('000000'),
  subheadingsFontFamily: text('Montserrat'),
  subheadingFontWeight: text('normal'),
  subheadingFontColor: text('000000'),
  subheadingFontSize: number(16.0),
} satisfies SettingTable;

export const poseGuideTable = {
  fontColor: text('000000'),
} satisfies SettingTable;

export const dailyContentTabSettingTable = {
  tabTitleFontColor: text('000000'),
  tabTitleFontTextSize: number(18),
  tabTitleFontWeight: text('w500'),
  tabTitleText: text('Daily Meditations'),
  tabTitleTextFontFamily: text('Montserrat'),
  contentTitleFontColor: text('000000'),
  contentTitleFontTextSize: number(24),
  contentTitleFontWeight: text('w600'),
  contentTitleTextFontFamily: text('Montserrat'),
  detailsButtonColor: text('1c5fb0'),
  detailsButtonTextFamily: text('Montserrat'),
  detailsButtonText: text('DETAILS'),
  detailsButtonTextFontSize: number(14),
  detailsButtonTextFontWeight: text('w600'),
  detailsButtonTextColor: text('ffffff'),
  isImageShowCover: bool(true),
} satisfies SettingTable;
