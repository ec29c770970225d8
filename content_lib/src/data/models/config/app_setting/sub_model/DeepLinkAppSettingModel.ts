import { type SettingLookup, sectionRecord } from '../sectionRecord';
import { type SettingTable, text } from '../settingRows';

// These identify the partner's app and link domain, so only the document supplies them.
export const deepLinkDataTable = {
  androidID: text(),
  iosID: text(),
  prefixLink: text(),
  appStoreId: text(),
  oneLink: text(),
  deepLinkShareMessage: text(),
} satisfies SettingTable;

// No built-in fallback: an absent key is "", while a present null is of the wrong kind.
const presentOrEmpty: SettingLookup = (map, _section, key) => (Object.hasOwn(map, key) ? map[key] : '');

/** Section "deepLinkData": what a shareable link to a media item is built from. */
export class DeepLinkAppSettingModel extends sectionRecord(
  'DeepLinkAppSettingModel',
  'deepLinkData',
  deepLinkDataTable,
  presentOrEmpty,
) {}
