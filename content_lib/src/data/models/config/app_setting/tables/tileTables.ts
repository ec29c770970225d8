import { builtInFile } from '@content/core/config/partnerNeutralDefaults';
import { alpha, bool, integer, number, type SettingTable, text } from '../settingRows';

export const favoritesTable = {
  imageUrl: text(builtInFile('tile-favorites.svg')).as('image-url'),
  overlayAlpha: alpha(0.5).as('overlay-alpha'),
  overlayHex: text('000000').as('overlay-hex'),
  favTitle: text('Favorites').as('fav-title'),
} satisfies SettingTable;

export const recentsTable = {
  enabled: bool(false),
  imageUrl: text(builtInFile('tile-recents.svg')).as('image-url'),
  overlayAlpha: alpha(0.5).as('overlay-alpha'),
  overlayHex: text('000000').as('overlay-hex'),
  title: text('New Classes'),
  timespan: number(30),
} satisfies SettingTable;

export const offlineTable = {
  imageUrl: text(builtInFile('tile-offline.svg')).as('image-url'),
  overlayAlpha: alpha(0.5).as('overlay-alpha'),
  overlayHex: text('000000').as('overlay-hex'),
  offlineTitle: text('Available Offline').as('offline-title'),
} satisfies SettingTable;

export const guideFavoritesTable = {
  imageUrl: text(builtInFile('tile-guide-favorites.svg')).as('image-url'),
  overlayAlpha: alpha(0.2).as('overlay-alpha'),
  overlayHex: text('000000').as('overlay-hex'),
  favTitle: text('Favorites').as('fav-title'),
} satisfies SettingTable;

export const guidePlanTable = {
  enabled: bool(true),
  isGuidePlanFirst: bool(false),
  sectionHeaderTitle1: text(''),
  sectionHeaderTitle2: text(''),
} satisfies SettingTable;

export const guidePropertyTable = {
  enabled: bool(false),
  icon: text(''),
  color: text('000000'),
} satisfies SettingTable;

export const upsellCategoryTileTable = {
  fontFamily: text('Montserrat'),
  fontSize: integer(30),
  fontWeight: text('w700'),
} satisfies SettingTable;

export const upsellCategoryDetailsTable = {
  titleFontFamily: text('Geometos'),
  titleFontWeight: text('normal'),
  titleFontSize: integer(13),
  titleFontColor: text('000000'),
} satisfies SettingTable;

export const upSellProductDetailsTable = {
  titleFontFamily: text('Geometos'),
  titleFontWeight: text('bold'),
  titleFontSize: integer(30),
  titleFontColor: text('000000'),
  descriptionFontFamily: text('Geometos'),
  descriptionFontWeight: text('normal'),
  descriptionFontSize: integer(14),
  descriptionFontColor: text('606C88'),
  descriptionCentered: bool(true),
  contentTitleFontFamily: text('Geometos'),
  contentTitleFontWeight: text('w500'),
  contentTitleFontSize: integer(12),
  contentTitleFontColor: text('000000'),
} satisfies SettingTable;
