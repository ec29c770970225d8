import { readFileSync } from 'node:fs';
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
type Colour = Accessor | number | (() => number);

interface Pair {
  readonly where: string;
  readonly text: Colour;
  readonly on: Colour;
  readonly size: Accessor | number;
  readonly weight?: Accessor | number;
}

const white = 0xffffffff;
const black = 0xff000000;

/** The class-complete header's colour: the setting when it names a colour rather than a picture. */
const profileBackground = (): number => CommonFunction.hexToColor(ConfigService.appSetting.assets.topProfileBackground);

const pairs: readonly Pair[] = [
  { where: 'calls to action', text: 'ctaFontColor', on: 'ctaButtonColor', size: 14, weight: 'ctaFontWeight' },
  { where: 'the class screen’s OPTIONS', text: 'ctaButtonColor', on: white, size: 14, weight: 'ctaFontWeight' },
  { where: 'dialog buttons', text: 'ctaButtonColor', on: white, size: 14, weight: 500 },
  { where: 'toasts', text: white, on: 'ctaButtonColor', size: 14 },
  {
    where: 'the sleep timer’s choices',
    text: 'classAudioPlayerBottomTitleTextColor',
    on: 'classAudioPlayerBottomColor',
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
  { where: 'the download setting’s switch when on', text: 'settingsFontColor', on: white, size: 24 },
  {
    where: 'the offline screen’s RECONNECT',
    text: 'reconnectFontColor',
    on: 'reconnectButtonColor',
    size: 14,
    weight: 'ctaFontWeight',
  },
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
];

const read = PartnerConfig as unknown as Readonly<Record<Accessor, unknown>>;

function colourOf(colour: Colour): number {
  if (typeof colour === 'function') return colour();
  return typeof colour === 'number' ? colour : (read[colour] as number);
}

function lookOf(size: Accessor | number, weight: Accessor | number = 400): Look {
  const w = typeof weight === 'number' ? weight : Number(String(read[weight]).slice(1));
  return { size: typeof size === 'number' ? size : (read[size] as number), weight: w };
}

/** One failure line per pair below its threshold. */
function shortfalls(rows: readonly { where: string; ratio: number; look: Look }[]): string[] {
  return rows
    .filter((row) => row.ratio < minimumContrast(row.look))
    .map((row) => `${row.where}: ${row.ratio.toFixed(2)}:1, needs ${minimumContrast(row.look)}:1`);
}

// The texts drawn over the demo's own pictures, each under the tint the screen lays on it.

const documents = demoDocuments();
type Stored = Readonly<Record<string, unknown>>;

function picture(address: unknown, where: string): readonly number[] {
  const at = typeof address === 'string' ? address.indexOf('/demo-files/') : -1;
  if (typeof address !== 'string' || at < 0) throw new Error(`${where}: names no picture of demo/files`);
  const name = address.slice(at + '/demo-files/'.length);
  return picturePaints(readFileSync(new URL(`./files/${name}`, import.meta.url), 'utf8'), name);
}

function tint(data: Stored, fallback: number): { colour: number; alpha: number } {
  const hex = data['overlay-hex'];
  const colour = typeof hex === 'string' ? CommonFunction.hexToColor(hex) : fallback;
  return { colour, alpha: typeof data['overlay-alpha'] === 'number' ? data['overlay-alpha'] : 0 };
}

interface PictureText {
  readonly where: string;
  readonly data: Stored;
  readonly picture: unknown;
  /** The tint's colour when the document names none. */
  readonly tintFallback: number;
  readonly texts: readonly { readonly text: Colour; readonly size: Accessor | number; readonly weight?: Accessor }[];
}

function inCollection(name: string): [string, Stored][] {
  return Object.entries(documents)
    .filter(([path]) => path.split('/').length === 2 && path.startsWith(`${name}/`))
    .map(([path, data]) => [path, data]);
}

function pictureTexts(): PictureText[] {
  const card = [{ text: white, size: 'categoryTileFontSize', weight: 'categoryTileFontWeight' }] as const;
  const media = inCollection('media').filter(([, data]) => typeof data['image-url'] === 'string');
  const app = ConfigService.appSetting;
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
  return [
    ...[...inCollection('categories'), ...inCollection('categories2')].map(([path, data]) => ({
      where: `the card of ${path}`,
      data,
      picture: data['image-url'],
      tintFallback: black,
      texts: card,
    })),
    ...pseudoCards,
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
  await createTestApp({ member: false, config: 'offline', settings: configs['app-settings'] });
});
afterAll(closeTestApps);

describe('the demo partner’s colours', () => {
  it('reach WCAG AA for every text and background pair the built screens draw', () => {
    const rows = pairs.map((pair) => ({
      where: pair.where,
      ratio: contrastRatio(colourOf(pair.text), colourOf(pair.on)),
      look: lookOf(pair.size, pair.weight),
    }));
    expect(shortfalls(rows)).toEqual([]);
  });

  it('reach WCAG AA for every text drawn over a demo picture, on the picture’s lightest or darkest paint', () => {
    const rows = pictureTexts().flatMap((item) => {
      const paints = picture(item.picture, item.where);
      const { colour, alpha } = tint(item.data, item.tintFallback);
      return item.texts.map((text) => {
        const ink = colourOf(text.text);
        const ratio = Math.min(...paints.map((paint) => contrastRatio(ink, over(paint, colour, alpha))));
        return { where: `${item.where}, ${String(text.text)}`, ratio, look: lookOf(text.size, text.weight) };
      });
    });
    expect(rows.length).toBeGreaterThan(40);
    expect(shortfalls(rows)).toEqual([]);
  });
});
