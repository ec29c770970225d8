import { DEFAULT_FIREBASE_APP, FirebaseFirestoreConfig } from '@content/core/config/FirebaseFirestoreConfig';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { family } from '@content/core/utils/StateScope';
import { GuideCategoryModel } from '@content/data/models/category/GuideCategoryModel';
import type { DocumentDb } from '@platform/document_db';
import { LiveRecordMap } from './LiveRecordMap';

/**
 * The guide categories (`guide-categories`), kept live while the home screen is open. The map is class-wide and
 * keeps its records after closing; a category deleted in the backend stays until the app restarts.
 */
export class GuideService extends ChangeNotifier {
  private static readonly _guideCategories = new LiveRecordMap('guide-categories', (data) =>
    GuideCategoryModel.fromJson(data),
  );

  readonly firebaseAppName: string | undefined;
  private readonly _firebaseFirestore: DocumentDb;

  constructor(firebaseAppName?: string) {
    super();
    this.firebaseAppName = firebaseAppName;
    this._firebaseFirestore = FirebaseFirestoreConfig.instance({ firebaseAppName });
  }

  /** Document id to category: the very map the listener fills, which the guide category state holder shares. */
  get guideCategoriesMap(): Map<string, GuideCategoryModel> {
    return GuideService._guideCategories.records;
  }

  /** True once an event has been applied since the listener opened. */
  get guideCategoriesLoaded(): boolean {
    return GuideService._guideCategories.loaded;
  }

  /** Starts the live listener unless one is open. */
  openGuideCategoriesMapSubscription(): void {
    GuideService._guideCategories.open(this._firebaseFirestore);
  }

  /** Stops the live listener, if there is one; the categories stay in memory. */
  closeConfigsSubscription(): void {
    GuideService._guideCategories.close();
  }
}

const _guideService = family<string, GuideService>(
  'GuideService',
  (_scope, name) => new GuideService(name === DEFAULT_FIREBASE_APP ? undefined : name),
);

/** The guide-category service's provider for the default backend app, or for the named one. */
export const guideServiceProvider = (firebaseAppName?: string) =>
  _guideService(firebaseAppName ?? DEFAULT_FIREBASE_APP);
