import { DEFAULT_FIREBASE_APP, FirebaseFirestoreConfig } from '@content/core/config/FirebaseFirestoreConfig';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { family } from '@content/core/utils/StateScope';
import { RecipeCategory } from '@content/data/models/category/RecipeCategory';
import type { DocumentDb } from '@platform/document_db';
import { LiveRecordMap } from './LiveRecordMap';

/**
 * The recipe categories (`recipe-categories`), kept live while the home screen is open. The map is class-wide and
 * keeps its records after closing; a category deleted in the backend stays until the app restarts.
 */
export class RecipeService extends ChangeNotifier {
  private static readonly _recipeCategoriesMap = new LiveRecordMap('recipe-categories', (data) =>
    RecipeCategory.fromJson(data),
  );

  readonly firebaseAppName: string | undefined;
  private readonly _firebaseFirestore: DocumentDb;

  constructor(firebaseAppName?: string) {
    super();
    this.firebaseAppName = firebaseAppName;
    this._firebaseFirestore = FirebaseFirestoreConfig.instance({ firebaseAppName });
  }

  /** Document id to category, as last received. */
  get recipeCategoriesMap(): ReadonlyMap<string, RecipeCategory> {
    return RecipeService._recipeCategoriesMap.records;
  }

  /** True once an event has been applied since the listener opened. */
  get recipeCategoriesLoaded(): boolean {
    return RecipeService._recipeCategoriesMap.loaded;
  }

  /** Starts the live listener unless one is open. */
  openRecipeCategoriesMapSubscription(): void {
    RecipeService._recipeCategoriesMap.open(this._firebaseFirestore);
  }

  /** Stops the live listener, if there is one; the categories stay in memory. */
  closeConfigsSubscription(): void {
    RecipeService._recipeCategoriesMap.close();
  }
}

const _recipeService = family<string, RecipeService>(
  'RecipeService',
  (_scope, name) => new RecipeService(name === DEFAULT_FIREBASE_APP ? undefined : name),
);

/** The recipe-category service's provider for the default backend app, or for the named one. */
export const recipeServiceProvider = (firebaseAppName?: string) =>
  _recipeService(firebaseAppName ?? DEFAULT_FIREBASE_APP);
