import { DEFAULT_FIREBASE_APP, FirebaseFirestoreConfig } from '@content/core/config/FirebaseFirestoreConfig';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { addDocIdToData } from '@content/core/utils/extensions';
import { family } from '@content/core/utils/StateScope';
import { DailyContent } from '@content/data/models/category/DailyContent';
import type { DocumentDb } from '@platform/document_db';
import { applyEachChange } from './applyEachChange';
import { type MediaService, mediaServiceProvider } from './MediaService';

const DAILY_CONTENT = 'daily-content';

/**
 * The content of the day (`daily-content`), read once at start. Each read replaces the list; the language filter
 * derives the list shown from it, so a later filter in another language starts from every entry again.
 */
export class DailyContentService extends ChangeNotifier {
  private static _listDailyContent: readonly DailyContent[] = [];
  private static _shownDailyContent: readonly DailyContent[] = [];

  readonly firebaseAppName: string | undefined;
  private readonly _firebaseFirestore: DocumentDb;

  constructor(
    private readonly mediaService: MediaService,
    firebaseAppName?: string,
  ) {
    super();
    this.firebaseAppName = firebaseAppName;
    this._firebaseFirestore = FirebaseFirestoreConfig.instance({ firebaseAppName });
  }

  /** The entries in the order read, less those the last language filter dropped. */
  get listDailyContent(): readonly DailyContent[] {
    return DailyContentService._shownDailyContent;
  }

  /**
   * Reads the whole collection once and replaces the list; fails when the backend refuses the read. An entry that
   * cannot be read goes to the error sink and is left out.
   */
  async getDailyContentList(): Promise<void> {
    const snapshot = await this._firebaseFirestore.collection(DAILY_CONTENT).get();
    const list: DailyContent[] = [];
    applyEachChange(snapshot.docChanges(), DAILY_CONTENT, (change) => {
      list.push(DailyContent.fromJson(addDocIdToData(change.doc, change.doc.data())));
    });
    DailyContentService._listDailyContent = Object.freeze(list);
    DailyContentService._shownDailyContent = DailyContentService._listDailyContent;
  }

  /** Shows only the entries whose media item is available in the current language, then notifies. */
  filterLanguageBaseMedia(): void {
    DailyContentService._shownDailyContent = Object.freeze(
      DailyContentService._listDailyContent.filter((entry) => this.mediaService.isContentAvailable(entry.mediaID)),
    );
    this.notifyListeners();
  }
}

const _dailyContentService = family<string, DailyContentService>(
  'DailyContentService',
  (scope, name) =>
    new DailyContentService(scope.read(mediaServiceProvider(name)), name === DEFAULT_FIREBASE_APP ? undefined : name),
);

/** The daily-content service's provider for the default backend app, or for the named one. */
export const dailyContentServiceProvider = (firebaseAppName?: string) =>
  _dailyContentService(firebaseAppName ?? DEFAULT_FIREBASE_APP);
