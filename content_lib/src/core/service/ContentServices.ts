import { ConfigService } from '@content/core/config/ConfigService';
import { FirebaseFirestoreConfig } from '@content/core/config/FirebaseFirestoreConfig';
import { setBlockedUrlSource } from '@content/core/utils/isBlacklistedURL';
import { LocatorKey } from '@content/core/utils/Locator';
import type { Provider } from '@content/core/utils/StateScope';
import type { DocumentDb } from '@platform/document_db';
import { ClassSearchIndex } from './ClassSearchIndex';
import { DailyContentService } from './DailyContentService';
import { GuideService } from './GuideService';
import { I18nService } from './I18nService';
import { MediaService } from './MediaService';
import { OnboardingService } from './OnboardingService';
import { RecipeService } from './RecipeService';
import type { SearchTagIndex } from './SearchTagIndex';
import { guideSearchIndex, recipeSearchIndex, runningSearchIndexes } from './searchIndexes';

/**
 * The content library's services of one app, each made once over the app's document database and kept for the
 * app's lifetime. The composition root makes them; `run` makes them the ones the class-wide accessors read.
 */
export class ContentServices {
  readonly config: ConfigService;
  readonly i18n: I18nService;
  readonly classSearch: ClassSearchIndex;
  readonly guideSearch: SearchTagIndex = guideSearchIndex();
  readonly recipeSearch: SearchTagIndex = recipeSearchIndex();
  readonly media: MediaService;
  readonly guides: GuideService;
  readonly recipes: RecipeService;
  readonly onboarding: OnboardingService;
  readonly dailyContent: DailyContentService;

  constructor(readonly documentDb: DocumentDb) {
    this.config = new ConfigService(documentDb);
    this.i18n = new I18nService(documentDb, this.config);
    this.classSearch = new ClassSearchIndex(documentDb);
    this.media = new MediaService(documentDb, this.config, this);
    this.guides = new GuideService(documentDb);
    this.recipes = new RecipeService(documentDb);
    this.onboarding = new OnboardingService(this.config);
    this.dailyContent = new DailyContentService(documentDb, this.media);
    // Which service reads each configuration document that is not the configuration service's own.
    this.config.registerReader('tags', (data) => this.classSearch.init(data));
    this.config.registerReader('recipe-tags', (data) => this.recipeSearch.init(data));
    this.config.registerReader('guide-tags', (data) => this.guideSearch.init(data));
    this.config.registerReader('onboarding', (data) => this.onboarding.init(data));
  }

  /** Makes these the services that the class-wide accessors and the blocked-address check read. */
  run(): void {
    FirebaseFirestoreConfig.run(this.documentDb);
    ConfigService.run(this.config);
    I18nService.run(this.i18n);
    MediaService.run(this.media);
    runningSearchIndexes.classSearch.run(this.classSearch);
    runningSearchIndexes.guideSearch.run(this.guideSearch);
    runningSearchIndexes.recipeSearch.run(this.recipeSearch);
    OnboardingService.run(this.onboarding);
    setBlockedUrlSource(() => this.config.appSetting.blackListedUrlAppSettingModel.blackListURLs);
  }

  /** Stops every listener; for an app that is being thrown away. */
  dispose(): void {
    for (const service of [this.dailyContent, this.recipes, this.guides, this.media, this.i18n, this.config]) {
      service.dispose();
    }
    this.classSearch.dispose();
  }
}

/** Where an app keeps its content services. */
export const contentServicesKey = new LocatorKey<ContentServices>('ContentServices');

/** A provider of one of the scope's app's services; the scope hands it out and never disposes it. */
function appService<T>(name: string, pick: (services: ContentServices) => T): () => Provider<T> {
  const shared: Provider<T> = { name, create: (scope) => pick(scope.locator.get(contentServicesKey)), owned: false };
  return () => shared;
}

export const documentDbProvider = appService('DocumentDb', (services) => services.documentDb);
export const configServiceProvider = appService('ConfigService', (services) => services.config);
export const i18nServiceProvider = appService('I18nService', (services) => services.i18n);
export const mediaServiceProvider = appService('MediaService', (services) => services.media);
export const guideServiceProvider = appService('GuideService', (services) => services.guides);
export const recipeServiceProvider = appService('RecipeService', (services) => services.recipes);
export const dailyContentServiceProvider = appService('DailyContentService', (services) => services.dailyContent);
export const classSearchIndexProvider = appService('ClassSearchIndex', (services) => services.classSearch);
