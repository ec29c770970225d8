/*
 * Turns the raw app-settings document into one immutable record with a field for each section. A
 * single table, `appSettingSections`, drives everything: the field types, the names handed to the
 * record base class, the reading loop and the choice of what the map form holds. Reading walks the
 * table in order, takes the stored section or its fallback, and passes either through the same
 * section reader. The table's order therefore also decides which of several faults is reported and
 * how the model prints.
 */
import { DefaultAppSettingsConfig } from '@content/core/config/DefaultAppSettingsConfig';
import { kindOf, RecordReadError } from '@content/core/utils/DocReader';
import { isPlainMap } from '@content/core/utils/values';
import { fieldsRecord } from './fieldsRecord';
import { AssetsAppSettingModel } from './sub_model/AssetsAppSettingModel';
import { BlackListedUrlAppSettingModel } from './sub_model/BlackListedUrlAppSettingModel';
import { CategorydetailAppsettingModel } from './sub_model/CategorydetailAppsettingModel';
import { CategorytileAppsettingModel } from './sub_model/CategorytileAppsettingModel';
import { ClassAudioPlayerAppSettingModel } from './sub_model/ClassAudioPlayerAppSettingModel';
import { ClasstileAppsettingModel } from './sub_model/ClasstileAppsettingModel';
import { CommunityCommentAppSettingModel } from './sub_model/CommunityCommentAppSettingModel';
import { CommunitySectionAppSettingModel } from './sub_model/CommunitySectionAppSettingModel';
import { CommunitySettingAppSettingModel } from './sub_model/CommunitySettingAppSettingModel';
import { ContentCommentAppSettingModel } from './sub_model/ContentCommentAppSettingModel';
import { CoursedetailAppsettingModel } from './sub_model/CoursedetailAppsettingModel';
import { CoursetileAppsettingModel } from './sub_model/CoursetileAppsettingModel';
import { CTAAppsettingModel } from './sub_model/CTAAppsettingModel';
import { DailyContentTabAppSettingModel } from './sub_model/DailyContentTabAppSettingModel';
import { DeepLinkAppSettingModel } from './sub_model/DeepLinkAppSettingModel';
import { FavouriteAppsettingModel } from './sub_model/FavouriteAppsettingModel';
import { GuideAppSettingModel } from './sub_model/GuideAppSettingModel';
import { GuidePlanAppSettingModel } from './sub_model/GuidePlanAppSettingModel';
import { GuidePropertiesAppSettingModel } from './sub_model/GuidePropertiesAppSettingModel';
import { I18nAppsettingModel } from './sub_model/I18nAppsettingModel';
import { LiveClassAppSettingModel } from './sub_model/LiveClassAppSettingModel';
import { MediaTypesAppSettingModel } from './sub_model/MediaTypesAppSettingModel';
import { NavigationbarAppsettingModel } from './sub_model/NavigationbarAppsettingModel';
import { OfflineAppsettingModel } from './sub_model/OfflineAppsettingModel';
import { OnboardingAppsettingModel } from './sub_model/OnboardingAppsettingModel';
import { PlaylistAppSettingModel } from './sub_model/PlaylistAppSettingModel';
import { PoseguideAppsettingModel } from './sub_model/PoseguideAppsettingModel';
import { ProfileAppsettingModel } from './sub_model/ProfileAppsettingModel';
import { PropsNeededAppSettingModel } from './sub_model/PropsNeededAppSettingModel';
import { QuotesAppsettingModel } from './sub_model/QuotesAppsettingModel';
import { RecentAppsettingModel } from './sub_model/RecentAppsettingModel';
import { ReminderAppsettingModel } from './sub_model/ReminderAppsettingModel';
import { RestAppsettingModel } from './sub_model/RestAppsettingModel';
import { RoutinePlayerLandscapeAppsettingModel } from './sub_model/RoutinePlayerLandscapeAppsettingModel';
import { RoutinePlayerPortraitAppsettingModel } from './sub_model/RoutinePlayerPortraitAppsettingModel';
import { SearchAppsettingModel } from './sub_model/SearchAppsettingModel';
import { SessionAppsettingModel } from './sub_model/SessionAppsettingModel';
import { SettingAppsettingModel } from './sub_model/SettingAppsettingModel';
import { SubscriptionAppsettingModel } from './sub_model/SubscriptionAppsettingModel';
import { TabbarAppsettingModel } from './sub_model/TabbarAppsettingModel';
import { TabEnabledAppsettingModel } from './sub_model/TabEnabledAppsettingModel';
import { TabsAppSettingModel } from './sub_model/TabsAppSettingModel';
import { ThemesAppSettingModel } from './sub_model/ThemesAppSettingModel';
import { UpSellCategoryDetailsAppSettingModel } from './sub_model/UpSellCategoryDetailsAppSettingModel';
import { UpSellCategoryTileAppSettingModel } from './sub_model/UpSellCategoryTileAppSettingModel';
import { UpSellProductDetailsAppSettingModel } from './sub_model/UpSellProductDetailsAppSettingModel';
import { WidgetAppsettingModel } from './sub_model/WidgetAppsettingModel';

/** How one section of the document is read: its stored key, its reader and what an absent key reads as. */
export interface SectionEntry<R> {
  /**
   * The key in the document, which may differ from the field name: `blackListedUrlAppSettingModel`
   * is stored under "blackListURLs". The default lookup made by `section` uses this same key.
   */
  readonly key: string;
  /**
   * Receives the stored value or the result of `absent`, and throws when it cannot accept it.
   * Nothing here catches that, so one unreadable section rejects the document.
   */
  readonly read: (value: unknown) => R;
  /**
   * Returns a raw value that still has to pass through `read`, so defaults meet the same checks as
   * stored sections. It may return undefined, which leaves the decision to the reader; that is how
   * a document without "mediaTypes" comes to be rejected.
   */
  readonly absent: () => unknown;
  /** Whether the whole document's map form holds it. */
  readonly inMapForm: boolean;
}

/**
 * Works in two steps: the key is bound when the table is built, but the defaults are looked up
 * only when a document turns out to lack the section.
 */
const builtIn = (key: string) => (): unknown => {
  const defaults = DefaultAppSettingsConfig.defaultConfig;
  // Limited to the map's own entries, so a name inherited from Object.prototype is not mistaken
  // for a default section.
  return Object.hasOwn(defaults, key) ? defaults[key] : undefined;
};

/** A section's record class: its instances are read from the section's stored value. */
type SectionClass = (abstract new (...args: never[]) => unknown) & { fromJson(value: unknown): unknown };

/** A section whose absence reads its built-in default section. */
const section = <C extends SectionClass>(key: string, record: C): SectionEntry<InstanceType<C>> => ({
  key,
  // SectionClass declares fromJson as returning unknown, so the cast restores the record's type.
  // The compiler does not check this: a section class whose fromJson returns something else would
  // give its field a wrong type. Calling it through `record` keeps `this` bound to the class.
  read: (value) => record.fromJson(value) as InstanceType<C>,
  absent: builtIn(key),
  inMapForm: true,
});

/** A section record's section, under the document key the record names. */
const named = <C extends SectionClass & { readonly sectionKey: string }>(record: C): SectionEntry<InstanceType<C>> =>
  section(record.sectionKey, record);

/** The 47 sections in declaration order: field name to document key and reader. */
export const appSettingSections = {
  assets: named(AssetsAppSettingModel),
  landscapeRoutinePlayer: named(RoutinePlayerLandscapeAppsettingModel),
  portraitRoutinePlayer: named(RoutinePlayerPortraitAppsettingModel),
  themes: named(ThemesAppSettingModel),
  favourite: named(FavouriteAppsettingModel),
  recent: named(RecentAppsettingModel),
  offline: named(OfflineAppsettingModel),
  i18n: named(I18nAppsettingModel),
  setting: named(SettingAppsettingModel),
  tabenabled: named(TabEnabledAppsettingModel),
  onboarding: named(OnboardingAppsettingModel),
  cta: named(CTAAppsettingModel),
  widgets: named(WidgetAppsettingModel),
  tabbar: named(TabbarAppsettingModel),
  navigationBar: named(NavigationbarAppsettingModel),
  categoryTile: named(CategorytileAppsettingModel),
  categoryDetail: named(CategorydetailAppsettingModel),
  courseTile: named(CoursetileAppsettingModel),
  classTile: named(ClasstileAppsettingModel),
  courseDetail: named(CoursedetailAppsettingModel),
  session: named(SessionAppsettingModel),
  poseguide: named(PoseguideAppsettingModel),
  profile: named(ProfileAppsettingModel),
  quotes: named(QuotesAppsettingModel),
  subscription: named(SubscriptionAppsettingModel),
  reminder: named(ReminderAppsettingModel),
  rest: named(RestAppsettingModel),
  deepLink: { ...named(DeepLinkAppSettingModel), absent: () => ({}) },
  search: named(SearchAppsettingModel),
  guideFavorites: named(GuideAppSettingModel),
  communityCommentAppSettingModel: named(CommunityCommentAppSettingModel),
  upSellCategoryTileAppSettingModel: named(UpSellCategoryTileAppSettingModel),
  upSellCategoryDetailsAppSettingModel: named(UpSellCategoryDetailsAppSettingModel),
  upSellProductDetailsAppSettingModel: named(UpSellProductDetailsAppSettingModel),
  guidePlanAppSettingModel: named(GuidePlanAppSettingModel),
  guideProperties: section('guideProperties', GuidePropertiesAppSettingModel),
  communitySettingAppSettingModel: named(CommunitySettingAppSettingModel),
  playlistAppSettingModel: named(PlaylistAppSettingModel),
  classAudioPlayerAppSettingModel: named(ClassAudioPlayerAppSettingModel),
  dailyContentTabAppSettingModel: named(DailyContentTabAppSettingModel),
  propsNeededAppSettingModel: named(PropsNeededAppSettingModel),
  communitySectionAppSettingModel: named(CommunitySectionAppSettingModel),
  contentCommentAppSettingModel: named(ContentCommentAppSettingModel),
  // The tab list never consults the built-in map.
  tabsAppSettingModel: {
    ...section('tabs', TabsAppSettingModel),
    // An empty list reads as no tabs. This override and the one below must come after the spread,
    // which brings the built-in lookup and `inMapForm: true` with it.
    absent: () => [],
    inMapForm: false,
  },
  liveClassAppSettingModel: named(LiveClassAppSettingModel),
  blackListedUrlAppSettingModel: {
    ...section('blackListURLs', BlackListedUrlAppSettingModel),
    inMapForm: false,
  },
  // No built-in entry: a document without it is rejected.
  mediaTypesAppSettingModel: section('mediaTypes', MediaTypesAppSettingModel),
} satisfies Readonly<Record<string, SectionEntry<unknown>>>;

/**
 * Because the table is checked with `satisfies` instead of being annotated, each entry keeps its
 * own record type here. An annotation would widen them all to SectionEntry<unknown>, and the field
 * types derived below would become unknown.
 */
type Sections = typeof appSettingSections;
/**
 * Each field takes the type its section's reader returns, so a new row in the table adds a typed
 * field to the model without a second declaration.
 */
export type AppSettingFields = { readonly [F in keyof Sections]: ReturnType<Sections[F]['read']> };

/**
 * Object.keys is typed as plain strings, hence the cast. It returns names like these in the order
 * they are written, so this list carries the table's order to the base class and to the reading
 * loop.
 */
const fields = Object.keys(appSettingSections) as (keyof AppSettingFields)[];

/** The document's key in the configuration collection, naming it in errors. */
const DOCUMENT = 'app-settings';

/**
 * The parsed app-settings document: one immutable record per section. A section the document
 * lacks reads its built-in default; a present section is read as it stands, each missing or null
 * setting falling back by itself. A value of the wrong kind rejects the whole document.
 */
export class AppSettingModel extends fieldsRecord<AppSettingFields>('AppSettingModel', fields) {
  /**
   * Reads all or nothing: the first section to fail throws, and no partly filled model is
   * returned. With both `assets` and `themes` faulty, the error names `assets`, since it is read
   * first.
   */
  static fromJson(document: unknown): AppSettingModel {
    // Checked before any section is looked up, because Object.hasOwn on null would throw a plain
    // TypeError instead of a read error naming the document. A list is rejected here as well.
    if (!isPlainMap(document)) throw new RecordReadError(DOCUMENT, 'map', kindOf(document));
    // Filled under field names, not document keys, since that is what the constructor takes.
    const values: Record<string, unknown> = {};
    for (const field of fields) {
      // The annotation widens the field's specific entry to the common shape, so the loop can
      // treat all sections alike; their exact types come back with the cast at the end.
      const entry: SectionEntry<unknown> = appSettingSections[field];
      // A present null is not absent: the reader rejects it as of the wrong kind.
      const stored = Object.hasOwn(document, entry.key) ? document[entry.key] : undefined;
      // A key that is present but undefined counts as absent and gets the fallback, whereas null
      // is passed on: `themes: null` fails with "At themes: expected a map, got nothing". A stored
      // section is not merged with its default here. For `quotes: { titleFontSize: 30 }` the
      // reader receives just that one setting and fills in the others itself.
      values[field] = entry.read(stored === undefined ? entry.absent() : stored);
    }
    // The cast holds because the loop has set a value for every field in the table, which the
    // compiler cannot see from a record of unknowns.
    return new AppSettingModel(values as AppSettingFields);
  }

  /** Field names to section records; the tab list and the blocked addresses have no map form. */
  toJson(): Record<string, unknown> {
    // Shallow: the values are the section records, which JSON.stringify converts later through
    // their own toJson. The result is not a document that fromJson could read back, because its
    // keys are field names: it holds `setting`, while the reader looks for "settings" and would
    // fall back to a default that lacks the required community folder.
    return Object.fromEntries(
      this.fieldEntries().filter(([field]) => appSettingSections[field as keyof Sections].inMapForm),
    );
  }
}
