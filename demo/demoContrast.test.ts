/*
 * Checks that the demo partner's colour settings keep WCAG AA contrast wherever text is drawn, and
 * lists each shortfall by the place it occurs. Two sources feed the checks: a hand-written table
 * of text and background pairs, and a list built from the demo documents of texts laid over tinted
 * pictures. Both are reduced to rows of a place, a ratio and a look, which one function compares
 * with the threshold for that look. The settings are loaded by the setup hook, after the module
 * body has run, so the table holds accessor names and functions that are resolved inside the
 * tests. The picture list reads the settings directly and therefore has to be built inside a test.
 */
import { readFileSync } from 'node:fs';
import { barInk } from '@app/presentation/screens/tabs/custom_link/barInk';
import { ConfigService } from '@content/core/config/ConfigService';
import { PartnerConfig, type PartnerConfigAccessors } from '@content/core/config/PartnerConfig';
import { CommonFunction } from '@content/core/utils/CommonFunction';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contrastRatio, type Look, minimumContrast, over, picturePaints } from './contrast';
import configs from './data/configs.json';
import { demoDocuments } from './demoDocuments';

// Every text a built screen draws in a colour of the demo settings, on the background it is drawn on, and the
// size and weight that decide whether it counts as large. Colours are the accessors' ARGB numbers; a number
// here is a colour the screen's own style sheet fixes.

type Accessor = keyof PartnerConfigAccessors;
/**
 * An accessor name is looked up when a test runs, a number is used as it stands, and a function
 * covers a colour that has to be worked out from settings. Deriving the names from the accessors'
 * type means that a misspelt or renamed setting fails type checking instead of reading undefined.
 */
type Colour = Accessor | number | (() => number);

/**
 * One row of the first test. Rows are independent of each other, so two places that share the same
 * colours may both be listed, and each is then reported under its own name.
 */
interface Pair {
  /**
   * Used only in the failure line, so it should tell a reader which part of which screen to look
   * at.
   */
  readonly where: string;
  readonly text: Colour;
  /**
   * This has to be the colour finally seen behind the text. Where a screen lays a translucent
   * colour over another, the pair gives a function that blends the two first, because the ratio is
   * taken between two plain colours.
   */
  readonly on: Colour;
  /**
   * An accessor name keeps the check in step with the settings: enlarging or shrinking the text
   * there can move the pair to the other threshold without an edit here. A number stands where the
   * size does not come from a setting.
   */
  readonly size: Accessor | number;
  /**
   * When left out, lookOf uses 400, so the text gets no allowance for being bold.
   */
  readonly weight?: Accessor | number;
}

/**
 * The top byte is the alpha, here fully opaque. Written as a literal this is the positive number
 * 4294967295, whereas a bitwise operation in JavaScript would give the same bits as -1.
 */
const white = 0xffffffff;
const black = 0xff000000;

/** The class-complete header's colour: the setting when it names a colour rather than a picture. */
const profileBackground = (): number => CommonFunction.hexToColor(ConfigService.appSetting.assets.topProfileBackground);

/**
 * The array is built while the module loads, before beforeAll has applied the demo settings. An
 * entry must therefore name an accessor or wrap its reading of PartnerConfig in a function; a
 * direct read here would happen too early. The list is kept by hand, so a newly drawn text is only
 * checked once it has an entry. The spread groups expand to ordinary pairs, and their "as const"
 * keeps the names as literal types that still fit Accessor.
 */
const pairs: readonly Pair[] = [
  { where: 'calls to action', text: 'ctaFontColor', on: 'ctaButtonColor', size: 14, weight: 'ctaFontWeight' },
  { where: 'the class screen’s OPTIONS', text: 'ctaButtonColor', on: white, size: 14, weight: 'ctaFontWeight' },
  {
    where: 'the page-not-found, error and empty-result texts',
    text: 'navigationBarFontColor',
    on: 'mainBackgroundColor',
    size: 16,
  },
  { where: 'dialog buttons, both alert looks', text: 'ctaButtonColor', on: white, size: 14, weight: 400 },
  { where: 'toasts', text: white, on: 'ctaButtonColor', size: 14 },
  {
    where: 'the sleep timer’s choices',
    text: 'classAudioPlayerBottomTitleTextColor',
    on: 'classAudioPlayerBottomColor',
    size: 'classAudioPlayerBottomTitleTextSize',
    weight: 'classAudioPlayerBottomTitleTextWeight',
  },
  {
    where: 'the sleep timer’s choices away from the middle (the sheet’s text on the box at 30 % over white)',
    text: 0xff212121,
    // The arguments run from the bottom layer up: the page, the colour laid on it, and that
    // colour's share. With a black box, each channel would come to about 0.7 × 255 ≈ 179, a light
    // grey, so this pair can give a very different ratio from the one above that uses the box
    // colour at full strength.
    on: () => over(white, PartnerConfig.classAudioPlayerBottomColor, 0.3),
    size: 'classAudioPlayerBottomTitleTextSize',
    weight: 'classAudioPlayerBottomTitleTextWeight',
  },
  {
    where: 'the welcome screen’s join button',
    text: 'onboardingCtaFontColor',
    on: 'onboardingCtaBackgroundColor',
    size: 14,
    weight: 'ctaFontWeight',
  },
  {
    where: 'the welcome screen’s LOG IN',
    text: 'onboardingLoginCTAFontColor',
    on: 'onboardingLoginCTABackgroundColor',
    size: 14,
    weight: 'ctaFontWeight',
  },
  {
    where: 'a chosen answer',
    text: 'selectedOnboardingFontColor',
    on: 'selectedOnboardingButtonColor',
    size: 14,
    weight: 'ctaFontWeight',
  },
  {
    where: 'an answer not chosen',
    text: 'unselectedOnboardingFontColor',
    on: 'unselectedOnboardingButtonColor',
    size: 14,
    weight: 'ctaFontWeight',
  },
  {
    where: 'the questionnaire’s questions',
    text: 'onboardingQuestionFontColor',
    on: 'mainBackgroundColor',
    size: 'onboardingQuestionFontSize',
  },
  { where: 'the terms and privacy links', text: 'termsLinkFontColor', on: white, size: 12 },
  {
    where: 'navigation bars',
    text: 'navigationBarFontColor',
    on: 'navigationBarBackgroundColor',
    size: 18,
    weight: 'navigationBarFontWeight',
  },
  { where: 'the selected tab', text: 'tabBarActiveColor', on: 'tabBarBackgroundColor', size: 12 },
  { where: 'the other tabs', text: 0xff999999, on: 'tabBarBackgroundColor', size: 12 },
  {
    where: 'category headings',
    text: 'categoryDetailFontColor',
    on: 'mainBackgroundColor',
    size: 'categoryDetailFontSize',
    weight: 'categoryDetailFontWeight',
  },
  {
    where: 'a class’s description and resources',
    text: 'courseDetailDescriptionFontColor',
    on: 'mainBackgroundColor',
    size: 'courseDetailDescriptionFontSize',
    weight: 'courseDetailDescriptionFontWeight',
  },
  {
    where: 'a class’s props',
    text: 'courseDetailPropsNeededFontColor',
    on: 'mainBackgroundColor',
    size: 'courseDetailPropsNeededFontSize',
    weight: 'courseDetailPropsNeededFontWeight',
  },
  { where: 'a class’s comments', text: black, on: 'mainBackgroundColor', size: 16 },
  { where: 'the class options', text: 'courseDetailPropsNeededFontColor', on: white, size: 16 },
  { where: 'a course’s session rows', text: 'courseDetailDescriptionFontColor', on: 'mainBackgroundColor', size: 15 },
  { where: 'a course’s Show More', text: 0xff1565c0, on: 'mainBackgroundColor', size: 15 },
  {
    where: 'a program’s title',
    text: 'upsellTitleFontColor',
    on: 'mainBackgroundColor',
    size: 'upsellTitleFontSize',
    weight: 'upsellTitleFontWeight',
  },
  {
    where: 'a program’s description',
    text: 'upsellDescriptionFontColor',
    on: 'mainBackgroundColor',
    size: 'upsellDescriptionFontSize',
    weight: 'upsellDescriptionFontWeight',
  },
  {
    where: 'a program’s items',
    text: 'upsellContentTitleFontColor',
    on: 'mainBackgroundColor',
    size: 'upsellContentTitleFontSize',
    weight: 'upsellContentTitleFontWeight',
  },
  { where: 'the collection search’s result button', text: 'searchButtonFontColor', on: 'searchButtonColor', size: 14 },
  { where: 'the collection search’s field', text: 0xff212121, on: white, size: 16 },
  { where: 'guide and recipe titles and headings', text: 'categoryDetailFontColor', on: white, size: 18 },
  { where: 'the pose guide rows', text: 'poseGuideFontColor', on: 'mainBackgroundColor', size: 16 },
  { where: 'the meal tab labels', text: 'courseDetailDescriptionFontColor', on: white, size: 'categoryDetailFontSize' },
  {
    where: 'the add-on tiles',
    text: 'upsellCategoryTitleFontColor',
    on: 'mainBackgroundColor',
    size: 'upsellCategoryTitleFontSize',
  },
  {
    where: 'the exercise player',
    text: 'courseDetailDescriptionFontColor',
    on: white,
    size: 'courseDetailDescriptionFontSize',
  },
  {
    where: 'the class-complete title',
    text: 'sessionCompleteTextFontColor',
    on: profileBackground,
    size: 'sessionCompleteTextFontSize',
    weight: 'sessionCompleteTextFontWeight',
  },
  {
    where: 'the streak',
    text: 'sessionCompleteDayStreakTextFontColor',
    on: 'sessionCompleteStreakPillColor',
    size: 'sessionCompleteDayStreakTextFontSize',
    weight: 'sessionCompleteDayStreakTextFontWeight',
  },
  {
    where: 'the class-complete quote',
    text: 'sessionCompleteQuoteFontColor',
    on: white,
    size: 'sessionCompleteQuoteFontSize',
    weight: 'sessionCompleteQuoteFontWeight',
  },
  {
    where: 'the end-of-class prompt',
    text: 'courseDetailPropsNeededFontColor',
    on: white,
    size: 'offerDetailFontSize',
    weight: 'sessionCompleteTextFontWeight',
  },
  // A control, not text: 24 asks for the 3:1 that graphical parts need.
  {
    where: 'the quotes tab’s SHARE',
    text: 'quotesShareFontButtonColor',
    on: 'quotesShareButtonColor',
    size: 14,
    weight: 500,
  },
  {
    where: 'the quotes tab’s SAVE',
    text: 'quotesSaveButtonFontColor',
    on: 'quotesSaveButtonColor',
    size: 14,
    weight: 500,
  },
  {
    where: 'the web-link tab’s bar',
    // The ink is not a setting but is chosen from the bar's colour by the same function the app
    // imports. Calling it here tests that choice against whatever bar colour the demo sets, where
    // a copied number would go stale when the setting changes.
    text: () => barInk(PartnerConfig.tabBarBackgroundColor),
    on: 'tabBarBackgroundColor',
    size: 20,
  },
  {
    where: 'the content-of-the-day bar',
    text: 'dailyContentTabTitleFontColor',
    on: 'mainBackgroundColor',
    size: 'dailyContentTabTitleFontTextSize',
  },
  {
    where: 'the content of the day’s title',
    text: 'dailyContentTabContentTitleFontColor',
    on: 'mainBackgroundColor',
    size: 'dailyContentTabContentTitleFontTextSize',
  },
  { where: 'the download setting’s switch when on', text: 'settingsFontColor', on: white, size: 24 },
  { where: 'the settings pages’ values', text: 'settingsFontColor', on: white, size: 16 },
  { where: 'the settings’ DELETE ACCOUNT', text: 'ctaFontColor', on: 0xffc62828, size: 11, weight: 'ctaFontWeight' },
  { where: 'the settings’ LOG OUT', text: 'ctaFontColor', on: 'ctaButtonColor', size: 14, weight: 'ctaFontWeight' },
  {
    where: 'the profile tab’s name',
    text: 'profileNameFontColor',
    on: profileBackground,
    size: 'profileNameFontSize',
    weight: 'profileNameFontWeight',
  },
  {
    where: 'the profile’s figures',
    text: 'profileMetricsFontColor',
    on: 'sessionCompleteStreakPillColor',
    size: 'profileMetricsFontSize',
  },
  {
    where: 'the profile’s units',
    text: 'profileSubheadingsFontColor',
    on: 'sessionCompleteStreakPillColor',
    size: 'profileSubheadingsFontSize',
  },
  { where: 'the profile’s headings', text: 'profileHeadingFontColor', on: 'sessionCompleteStreakPillColor', size: 15 },
  {
    where: 'the unread inbox rows',
    text: black,
    // The blend is done on the colours without their alpha byte: the mask strips it from the
    // button colour, and the OR puts full opacity back afterwards. The OR yields a signed 32-bit
    // number, so the unsigned shift by 0 is needed to return to the form used elsewhere: 0xffffff
    // | 0xff000000 is -1, and -1 >>> 0 is 0xffffffff.
    on: () => (over(0xffffff, PartnerConfig.ctaButtonColor & 0xffffff, 0.1) | 0xff000000) >>> 0,
    size: 16,
  },
  { where: 'a selected search tag', text: white, on: 'searchPillSelectedColor', size: 'searchPillFontSize' },
  { where: 'a search tag not selected', text: 0xff3f3d42, on: white, size: 'searchPillFontSize' },
  {
    where: 'the search button',
    text: 'searchButtonFontColor',
    on: 'searchButtonColor',
    size: 14,
    weight: 'ctaFontWeight',
  },
  { where: 'the search tag groups and the result lists', text: black, on: 'mainBackgroundColor', size: 16 },
  { where: 'the search bars', text: 'navigationBarFontColor', on: 'mainBackgroundColor', size: 18 },
  {
    where: 'the offline screen’s RECONNECT',
    text: 'reconnectFontColor',
    on: 'reconnectButtonColor',
    size: 14,
    weight: 'ctaFontWeight',
  },
  {
    where: 'the routine player’s names',
    text: 'landscapeRoutineNameFontColor',
    on: white,
    size: 'landscapeRoutineNameFontSize',
    weight: 'landscapeRoutineNameFontWeight',
  },
  {
    where: 'the routine player’s countdown',
    text: 'landscapeRoutineTimerFontColor',
    on: white,
    size: 'landscapeRoutineTimerFontSize',
    weight: 'landscapeRoutineTimerFontWeight',
  },
  {
    where: 'the routine player’s set counter',
    text: 'landscapeRoutineRepsSetFontColor',
    on: white,
    size: 'landscapeRoutineRepsSetFontSize',
    weight: 'landscapeRoutineRepsSetFontWeight',
  },
  {
    where: 'the routine player’s custom instruction',
    text: 'landscapeRoutineCustomInsFontColor',
    on: white,
    size: 'landscapeRoutineCustomInsFontSize',
    weight: 'landscapeRoutineCustomInsFontWeight',
  },
  // A rest darkens the white page by 60 % black.
  { where: 'a rest’s side line', text: 'restSecondaryColor', on: 0xff666666, size: 20 },
  // The playlists: the list's tiles and bar, the playlist's summary and rows, the sheets, the player's texts.
  {
    where: 'the playlist buttons',
    text: 'playlistSettingCreatePlaylistTextColor',
    on: 'playlistSettingCreatePlaylistButtonColor',
    size: 'playlistSettingCreatePlaylistTextFontSize',
    weight: 'playlistSettingCreatePlaylistTextFontWeight',
  },
  {
    where: 'the playlists’ bar',
    text: 'playlistAppBarTitleTextColor',
    on: 'navigationBarBackgroundColor',
    size: 'playlistAppBarTitleTextSize',
    weight: 'playlistAppBarTitleTextWeight',
  },
  {
    where: 'a playlist tile’s name',
    text: 'playlistSettingTitleTextColor',
    on: 'mainBackgroundColor',
    size: 'playlistSettingTitleTextSize',
    weight: 'playlistSettingTitleTextWeight',
  },
  {
    where: 'a playlist tile’s count',
    text: 'playlistSettingSubTitleTextColor',
    on: 'mainBackgroundColor',
    size: 'playlistSettingSubTitleTextSize',
    weight: 'playlistSettingSubTitleTextWeight',
  },
  {
    where: 'a playlist’s name',
    text: 'playlistSettingDetailsTitleTextColor',
    on: 'mainBackgroundColor',
    size: 'playlistSettingDetailsTitleTextSize',
    weight: 'playlistSettingDetailsTitleTextWeight',
  },
  {
    where: 'a playlist’s count and minutes',
    text: 'playlistSettingDetailsSubTitleTextColor',
    on: 'mainBackgroundColor',
    size: 'playlistSettingDetailsSubTitleTextSize',
    weight: 'playlistSettingDetailsSubTitleTextWeight',
  },
  {
    where: 'a playlist’s rows',
    text: 'playlistSettingDetailsListTitleTextColor',
    on: 'mainBackgroundColor',
    size: 'playlistSettingDetailsListTitleTextSize',
    weight: 'playlistSettingDetailsListTitleTextWeight',
  },
  { where: 'a playlist’s play button', text: white, on: 'playlistSettingDetailsPlayButtonColor', size: 24 },
  {
    where: 'the playlist sheets’ titles',
    text: 'playlistMainBottomSheetTitleTextColor',
    on: white,
    size: 'playlistMainBottomSheetTitleTextSize',
    weight: 'playlistMainBottomSheetTitleTextWeight',
  },
  {
    where: 'the playlist sheets’ entries',
    text: 'playlistBottomSheetTextColor',
    on: white,
    size: 'playlistBottomSheetTextSize',
    weight: 'playlistBottomSheetTextWeight',
  },
  {
    where: 'the add sheet’s rows',
    text: 'playlistMainBottomSheetListTitleTextColor',
    on: white,
    size: 'playlistMainBottomSheetListTitleTextSize',
    weight: 'playlistMainBottomSheetListTitleTextWeight',
  },
  { where: 'the add sheet’s tick', text: 'playlistMainBottomSheetTickColor', on: white, size: 24 },
  {
    where: 'the composer’s post button',
    text: 'communitySettingCreatePostButtonTextColor',
    on: 'communitySettingCreatePostButtonColor',
    size: 'communitySettingCreatePostButtonTextFontSize',
    weight: 'communitySettingCreatePostButtonTextFontWeight',
  },
  {
    where: 'the composer’s text, note and icons',
    text: 'communitySettingCreatePostTitleFontColor',
    on: white,
    size: 'communitySettingCreatePostTitleFontSize',
  },
  {
    where: 'the composer’s name',
    text: 'communityCreatePostNameTextColor',
    on: white,
    size: 'communityCreatePostNameTextSize',
  },
  { where: 'the composer’s upload veil', text: white, on: black, size: 'communitySettingCreatePostTitleFontSize' },
  {
    where: 'the live-class banner',
    text: 'liveClassBannerTitleColor',
    on: 'liveClassBannerColor',
    size: 'liveClassBannerTitleFontSize',
    weight: 'liveClassBannerTitleFontWeight',
  },
  {
    where: 'the live-class banner’s Count me in',
    text: 'liveClassBannerButtonTextColor',
    on: 'liveClassBannerButtonColor',
    size: 'liveClassBannerButtonTextFontSize',
    weight: 'liveClassBannerButtonTextFontWeight',
  },
  ...(
    [
      [
        'heading',
        'liveClassPostPrefixTextFontColor',
        'liveClassPostPrefixTextFontSize',
        'liveClassPostPrefixTextFontWeight',
      ],
      [
        'title',
        'liveClassPostTitleTextFontColor',
        'liveClassPostTitleTextFontSize',
        'liveClassPostTitleTextFontWeight',
      ],
      [
        'description',
        'liveClassPostDescTextFontColor',
        'liveClassPostDescTextFontSize',
        'liveClassPostDescTextFontWeight',
      ],
    ] as const
  ).map(
    ([part, text, size, weight]): Pair => ({
      where: `the live-class section’s ${part}`,
      text,
      on: 'mainBackgroundColor',
      size,
      weight,
    }),
  ),
  {
    where: 'the live-class section’s time',
    text: 'liveClassPostTimeColor',
    // The time stands on a wash of its own colour, a quarter of it over the page. That moves the
    // background towards the text, so the ratio is lower than on the bare page: black on white
    // would be measured against channels of about 0.75 × 255 ≈ 191 instead of 255.
    on: () => over(PartnerConfig.mainBackgroundColor, PartnerConfig.liveClassPostTimeColor, 0.25),
    size: 'liveClassPostTimeTextSize',
    weight: 700,
  },
  {
    where: 'the live-class section’s buttons',
    text: 'liveClassPostButtonTextColor',
    on: 'liveClassPostButtonColor',
    size: 'liveClassPostButtonFontSize',
    weight: 'liveClassPostButtonFontWeight',
  },
  { where: 'the live-class feedback title', text: 'communityReportDialogFontColor', on: white, size: 18, weight: 700 },
  { where: 'the live-class feedback hint', text: 0xff6b6b6b, on: 0xfff5f5f5, size: 16 },
  {
    where: 'the live-class feedback button',
    text: 'communityReportDialogButtonTextColor',
    on: 'communityReportDialogButtonColor',
    size: 'communityReportButtonTextSize',
    weight: 700,
  },
  // The community feed, its cards, sheets and section.
  ...(
    [
      ['a post author’s name', 'communityPostNameTextColor', 'communityPostNameTextSize'],
      ['a post’s text', 'communityPostContentTextColor', 'communityPostContentTextSize'],
      ['a post’s time', 'communityPostTimeTextColor', 'communityPostTimeTextSize'],
      ['a post’s counts', 'communityLikedCommentDetailsTextColor', 'communityLikedCommentDetailsTextSize'],
      ['a post’s Like and Comment', 'communityActionButtonTextColor', 'communityActionButtonTextSize'],
      ['the admin badge', 'communityAdminTagColor', 12],
      ['Show more', 'communitySettingButtonColor', 'communityPostContentTextSize'],
      [
        'the write prompt',
        'communitySettingTabWriteSomethingTextColor',
        'communitySettingTabWriteSomethingTextFontSize',
      ],
      ['the featured heading', 'communitySettingTabTitleFontColor', 'communitySettingTabTitleFontTextSize'],
      ['the selected inner tab', 'communitySectionLabelFontColor', 'communitySectionLabelSize'],
      ['an inner tab', 'communitySectionUnselectedLabelFontColor', 'communitySectionUnselectedLabelSize'],
    ] as const
  ).map(([where, text, size]): Pair => ({ where, text, on: 'mainBackgroundColor', size })),
  { where: 'the more sheet', text: 'communityBottomSheetTextColor', on: white, size: 'communityBottomSheetTextSize' },
  {
    where: 'the report dialog',
    text: 'communityReportDialogFontColor',
    on: white,
    size: 'communityReportOptionFontSize',
  },
  {
    where: 'the report dialog’s button',
    text: 'communityReportDialogButtonTextColor',
    on: 'communityReportDialogButtonColor',
    size: 'communityReportButtonTextSize',
    weight: 700,
  },
  {
    where: 'the comment sheet’s title',
    text: 'commentSheetTitleFontColor',
    on: white,
    size: 'commentSheetTitleFontSize',
    weight: 'commentSheetTitleFontWeight',
  },
  {
    where: 'a comment’s author',
    text: 'commentTitleFontColor',
    on: white,
    size: 'commentTitleFontSize',
    weight: 'commentTitleFontWeight',
  },
  { where: 'a comment', text: 'commentFontColor', on: white, size: 'commentFontSize', weight: 'commentFontWeight' },
  {
    where: 'a comment’s time',
    text: 'commentTimeFontColor',
    on: white,
    size: 'commentTimeFontSize',
    weight: 'commentTimeFontWeight',
  },
  {
    where: 'a comment’s likes and replies',
    text: 'commentActionFontColor',
    on: white,
    size: 'commentActionFontSize',
    weight: 'commentActionFontWeight',
  },
  { where: 'a comment’s remove action', text: white, on: 'ctaButtonColor', size: 14, weight: 600 },
  {
    where: 'the comment sheet’s "No Comments"',
    text: 'courseDetailPropsNeededFontColor',
    on: white,
    size: 'commentFontSize',
    weight: 'commentTitleFontWeight',
  },
  {
    where: 'a latest comment',
    text: 'contentCommentFontColor',
    on: 0xfff1f1f1,
    size: 'contentCommentFontSize',
    weight: 'contentCommentFontWeight',
  },
  {
    where: 'a latest comment’s time',
    text: 'timeCommentFontColor',
    on: 0xfff1f1f1,
    size: 'timeCommentFontSize',
    weight: 'timeCommentFontWeight',
  },
  { where: 'the feed’s floating buttons', text: white, on: 'communitySettingButtonColor', size: 24 },
  // Post details and the admin screens, where the feed's pairs do not cover them.
  ...(['Title', 'Content', 'Time'] as const).map(
    (part): Pair => ({
      where: `a post comment's ${part.toLowerCase()}`,
      text: `communityPostComment${part}TextColor`,
      on: 0xfff5f5f5,
      size: `communityPostComment${part}TextSize`,
      weight: `communityPostComment${part}TextWeight`,
    }),
  ),
  {
    where: 'the moderation buttons',
    text: 'ctaTextColor',
    on: 'ctaBackgroundColor',
    size: 14,
    weight: 'ctaFontWeight',
  },
];

/**
 * The cast only changes the type, so that a setting can be read by a name held in a variable.
 * Values come out as unknown because the accessors mix colours, sizes and weights; colourOf and
 * lookOf each convert to what they expect.
 */
const read = PartnerConfig as unknown as Readonly<Record<Accessor, unknown>>;

/**
 * Turns any of the three forms of Colour into an ARGB number. It has to be called from a running
 * test, since both the named and the computed forms depend on the settings loaded in beforeAll.
 */
function colourOf(colour: Colour): number {
  if (typeof colour === 'function') return colour();
  // The cast is unchecked, and the Accessor type admits names of sizes and weights as well, so an
  // entry must name a setting that really holds a colour.
  return typeof colour === 'number' ? colour : (read[colour] as number);
}

/**
 * Builds the size and weight from which minimumContrast picks the threshold. The default applies
 * when a pair or a picture text leaves its weight undefined, which is why callers can pass the
 * optional field straight through.
 */
function lookOf(size: Accessor | number, weight: Accessor | number = 400): Look {
  // A weight read from the settings is text with one leading character before the number, which
  // the slice removes: "w600" becomes "600" and then 600. Weights written as numbers in the tables
  // skip this step, since slicing 600 would leave "00".
  const w = typeof weight === 'number' ? weight : Number(String(read[weight]).slice(1));
  return { size: typeof size === 'number' ? size : (read[size] as number), weight: w };
}

/** One failure line per pair below its threshold. */
function shortfalls(rows: readonly { where: string; ratio: number; look: Look }[]): string[] {
  // The comparison is strict, so a ratio exactly at the threshold passes. It uses the unrounded
  // ratio while the message shows two decimals: 4.496 against 4.5 fails, yet is printed as 4.50:1.
  return rows
    .filter((row) => row.ratio < minimumContrast(row.look))
    .map((row) => `${row.where}: ${row.ratio.toFixed(2)}:1, needs ${minimumContrast(row.look)}:1`);
}

// The texts drawn over the demo's own pictures, each under the tint the screen lays on it.

const documents = demoDocuments();
/**
 * The fields of a demo document, or an object shaped like one. Values are unknown because
 * documents of different collections differ, so a reader has to test a field's type before using
 * it.
 */
type Stored = Readonly<Record<string, unknown>>;

function picture(address: unknown, where: string): readonly number[] {
  // The marker is searched for anywhere in the address, because demo addresses can carry an origin
  // in front of the path. A value that is not a string gets -1 and so falls into the same error as
  // an address without the marker.
  const at = typeof address === 'string' ? address.indexOf('/demo-files/') : -1;
  // Position 0 is valid, for an address that is just the path, hence the test for a negative
  // index. The type is tested again because the compiler does not infer from the index that the
  // address is a string.
  if (typeof address !== 'string' || at < 0) throw new Error(`${where}: names no picture of demo/files`);
  // A WebP is rendered from the SVG of the same name (makeWebpPictures.mjs), whose paints it keeps.
  const name = address.slice(at + '/demo-files/'.length).replace(/\.webp$/, '.svg');
  // Resolving against the module's own URL makes the lookup independent of the directory the tests
  // are started from. The file is read as text, since the paints are taken from the SVG source and
  // nothing is rendered.
  return picturePaints(readFileSync(new URL(`./files/${name}`, import.meta.url), 'utf8'), name);
}

/**
 * Reads the tint from a document's overlay fields. The two fields are independent: a document may
 * name a strength without a colour, and the fallback then decides what is blended over the
 * picture, so it must match what that screen uses.
 */
function tint(data: Stored, fallback: number): { colour: number; alpha: number } {
  const hex = data['overlay-hex'];
  const colour = typeof hex === 'string' ? CommonFunction.hexToColor(hex) : fallback;
  // Only a real number counts as a strength; a missing value or a numeric string gives 0, which
  // leaves the picture's paints as they are. This is what lets entries without a tint pass an
  // empty object as their data.
  return { colour, alpha: typeof data['overlay-alpha'] === 'number' ? data['overlay-alpha'] : 0 };
}

/**
 * One picture on one screen with the texts drawn over it. The second test turns it into one row
 * per text, all measured against the same tinted paints.
 */
interface PictureText {
  readonly where: string;
  /**
   * Consulted only for the overlay fields. Where a screen's tint does not come from the document,
   * the entry supplies a small object with the same two keys instead, so that tint can treat both
   * alike.
   */
  readonly data: Stored;
  /**
   * The raw field value, left unknown because documents use different fields for it; picture()
   * does the checking and names the entry if it is unusable.
   */
  readonly picture: unknown;
  /** The tint's colour when the document names none. */
  readonly tintFallback: number;
  /**
   * May be empty. The picture is still looked up and read in that case, but no row results from
   * it.
   */
  readonly texts: readonly {
    readonly text: Colour;
    readonly size: Accessor | number;
    readonly weight?: Accessor | number;
  }[];
}

/**
 * Lists the documents lying directly in one collection, with their paths. A direct document has
 * exactly two path segments, so "users/abc/History/h1", with four, is left out. The slash in the
 * prefix matters: without it "categories" would also take in "categories2/x". A name with no
 * documents gives an empty list, not an error.
 */
function inCollection(name: string): [string, Stored][] {
  return Object.entries(documents)
    .filter(([path]) => path.split('/').length === 2 && path.startsWith(`${name}/`))
    .map(([path, data]) => [path, data]);
}

/**
 * Collects the pictures with text on them, from the documents and from the app settings. Call it
 * only after beforeAll has finished, as it reads ConfigService and PartnerConfig at once rather
 * than through deferred names.
 */
function pictureTexts(): PictureText[] {
  // Shared by the category cards, the cards configured in the app settings and the plan cards.
  // Without "as const" the accessor names would widen to plain strings and no longer fit the type
  // of texts.
  const card = [{ text: white, size: 'categoryTileFontSize', weight: 'categoryTileFontWeight' }] as const;
  // The media groups below all start from this list, so a document without an image address is
  // passed over in each of them, including the plan cards, whose picture comes from another field.
  const media = inCollection('media').filter(([, data]) => typeof data['image-url'] === 'string');
  const app = ConfigService.appSetting;
  // These cards have no document; their picture and tint sit in sections of the app settings under
  // other property names. They are rewritten to the overlay keys of a document so that tint can
  // read them.
  const pseudoCards = (
    [
      ['playlist', app.playlistAppSettingModel],
      ['favourites', app.favourite],
      ['recents', app.recent],
      ['offline', app.offline],
    ] as const
  ).map(([name, section]) => ({
    where: `the ${name} card`,
    data: { 'overlay-hex': section.overlayHex, 'overlay-alpha': section.overlayAlpha },
    picture: section.imageUrl,
    tintFallback: black,
    texts: card,
  }));
  // One document can appear several times, since each screen has its own tint and texts: a
  // class-audio document gives a tile, a header and a player entry. The daily-content tint needs
  // its padding, because toString(16) drops leading zeros: a button colour of 0xff00897b is masked
  // to 0x00897b, printed as "897b" and padded back to "00897b".
  return [
    ...[...inCollection('categories'), ...inCollection('categories2')].map(([path, data]) => ({
      where: `the card of ${path}`,
      data,
      picture: data['image-url'],
      tintFallback: black,
      texts: card,
    })),
    ...pseudoCards,
    ...inCollection('upsell-categories').map(([path, data]) => ({
      where: `the card of ${path}`,
      data,
      picture: data['image-url'],
      tintFallback: black,
      texts: [{ text: white, size: 'upsellCategoryTileFontSize', weight: 'upsellCategoryTileFontWeight' }] as const,
    })),
    ...inCollection('guide-categories').map(([path, data]) => ({
      where: `the tile of ${path}`,
      data,
      picture: data['image-url'],
      tintFallback: black,
      texts: [{ text: 'classTileFontColor', size: 'classTileFontSize', weight: 'classTileFontWeight' }] as const,
    })),
    ...inCollection('live-sessions').map(([path, data]) => ({
      where: `the Live badge of ${path}`,
      data: { 'overlay-hex': 'FF0000', 'overlay-alpha': 0.25 },
      picture: data.media,
      tintFallback: black,
      // The badge's word is bold.
      texts: [{ text: 'liveClassPostLiveBadgeColor', size: 'liveClassPostLiveBadgeTextSize', weight: 700 }] as const,
    })),
    ...media
      .filter(([, data]) => data.type === 'plan')
      .map(([path, data]) => ({
        where: `the card of ${path}`,
        data: {},
        picture: data['cover-image'],
        tintFallback: black,
        texts: card,
      })),
    ...media.map(([path, data]) => ({
      where: `the tile of ${path}`,
      data,
      picture: data['image-url'],
      tintFallback: black,
      texts: [
        { text: 'classTileFontColor', size: 'classTileFontSize', weight: 'classTileFontWeight' },
        {
          text: 'classTileSubheadingFontColor',
          size: 'classTileSubheadingFontSize',
          weight: 'classTileSubheadingFontWeight',
        },
      ] as const,
    })),
    ...media
      .filter(([, data]) => data.type === 'course')
      .map(([path, data]) => ({
        where: `the row of ${path}`,
        data,
        picture: data['image-url'],
        tintFallback: black,
        texts: [
          { text: white, size: 'courseTileFontSize' },
          { text: 'courseTileSubHeadingFontColor', size: 'courseTileSubHeadingFontSize' },
        ] as const,
      })),
    ...media
      .filter(([, data]) => data.type === 'class' || data.type === 'class-audio')
      .map(([path, data]) => ({
        where: `the header of ${path}`,
        data,
        picture: data['image-url'],
        // The header's tint is white when the class names no colour.
        tintFallback: white,
        texts: PartnerConfig.courseDetailTextInPicture
          ? ([
              {
                text: 'courseDetailTitleFontColor',
                size: 'courseDetailTitleFontSize',
                weight: 'courseDetailTitleFontWeight',
              },
              {
                text: 'courseDetailSubTitleFontColor',
                size: 'courseDetailSubTitleFontSize',
                weight: 'courseDetailSubTitleFontWeight',
              },
            ] as const)
          : [],
      })),
    ...media
      .filter(([, data]) => data.type === 'class-audio')
      .map(([path, data]) => ({
        where: `the audio player of ${path}`,
        // The player lays black at 60 % over the picture.
        data: { 'overlay-hex': '000000', 'overlay-alpha': 0.6 },
        picture: data['image-url'],
        tintFallback: black,
        texts: [
          {
            text: 'classAudioPlayerTitleTextColor',
            size: 'classAudioPlayerTitleTextSize',
            weight: 'classAudioPlayerTitleTextWeight',
          },
          { text: white, size: 12 },
        ] as const,
      })),
    ...[app.assets.quotesBackground, app.assets.quotesShareCard].map((address) => ({
      where: `the quote over ${String(address)}`,
      data: {},
      picture: address,
      tintFallback: white,
      texts: [
        { text: 'quotesTitleFontColor', size: 'quotesTitleFontSize' },
        { text: 'quotesFontColor', size: 'quotesFontSize' },
      ] as const,
    })),
    ...inCollection('daily-content').map(([path, data]) => ({
      where: `the call to action of ${path}`,
      // The button is drawn in its colour at 70 % over the picture.
      data: {
        'overlay-hex': (PartnerConfig.dailyContentTabButtonColor & 0xffffff).toString(16).padStart(6, '0'),
        'overlay-alpha': 0.7,
      },
      picture: data.image,
      tintFallback: black,
      texts: [{ text: 'dailyContentTabButtonTextFontColor', size: 'dailyContentTabButtonTextSize' }] as const,
    })),
    {
      where: 'the questionnaire’s background',
      data: {},
      picture: documents['configs/onboarding']?.['onboarding-background-image'],
      tintFallback: white,
      texts: [{ text: 'onboardingQuestionFontColor', size: 'onboardingQuestionFontSize' }],
    },
  ];
}

beforeAll(async () => {
  // Both tests share this one app and only read from it. The settings passed in are the partner's
  // own from the demo data, so editing that JSON file changes what is being tested.
  await createTestApp({ member: false, config: 'offline', settings: configs['app-settings'] });
});
// Runs once after both tests, also when one has failed, so the app opened above does not outlive
// this suite.
afterAll(closeTestApps);

// This callback runs while tests are being collected, before beforeAll. Anything that reads a
// colour therefore belongs inside the individual tests.
describe('the demo partner’s colours', () => {
  it('reach WCAG AA for every text and background pair the built screens draw', () => {
    // All pairs are measured before anything is asserted, so one run reports every shortfall and
    // not just the first.
    const rows = pairs.map((pair) => ({
      where: pair.where,
      ratio: contrastRatio(colourOf(pair.text), colourOf(pair.on)),
      look: lookOf(pair.size, pair.weight),
    }));
    // Comparing with an empty list, instead of checking a count, puts the failure lines themselves
    // into the test's output.
    expect(shortfalls(rows)).toEqual([]);
  });

  it('reach WCAG AA for every text drawn over a demo picture, on the picture’s lightest or darkest paint', () => {
    // The tint is blended over each paint first, and the lowest resulting ratio counts, since the
    // text may lie on any part of the picture. For the audio player, a white paint under 60 %
    // black becomes 0.4 × 255 = 102, or 0x666666, on which white text reaches about 5.74:1. There
    // must be at least one paint, as Math.min of nothing is Infinity.
    const rows = pictureTexts().flatMap((item) => {
      const paints = picture(item.picture, item.where);
      const { colour, alpha } = tint(item.data, item.tintFallback);
      return item.texts.map((text) => {
        const ink = colourOf(text.text);
        const ratio = Math.min(...paints.map((paint) => contrastRatio(ink, over(paint, colour, alpha))));
        return { where: `${item.where}, ${String(text.text)}`, ratio, look: lookOf(text.size, text.weight) };
      });
    });
    // Guards against an empty pass: if collections were renamed or the documents failed to load,
    // there would be few rows and so no shortfalls. Rows count texts, not pictures, so a course
    // contributes four, two from its tile and two from its row.
    expect(rows.length).toBeGreaterThan(40);
    expect(shortfalls(rows)).toEqual([]);
  });
});
