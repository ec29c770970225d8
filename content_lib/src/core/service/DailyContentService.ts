import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { addDocIdToData } from '@content/core/utils/extensions';
import { DailyContent } from '@content/data/models/category/DailyContent';
import type { DocumentDb } from '@platform/document_db';
import { applyEachChange } from './applyEachChange';
import type { MediaService } from './MediaService';

const DAILY_CONTENT = 'daily-content';

/**
 * The content of the day (`daily-content`), read once at start. Each read replaces the list; the language filter
 * derives the list shown from it, so a later filter in another language starts from every entry again. The app
 * makes one instance, which keeps the list for the app's lifetime.
 */
export class DailyContentService extends ChangeNotifier {
  private _listDailyContent: readonly DailyContent[] = [];
  private _shownDailyContent: readonly DailyContent[] = [];

  constructor(
    private readonly _firebaseFirestore: DocumentDb,
    private readonly mediaService: MediaService,
    readonly firebaseAppName?: string,
  ) {
    super();
  }

  /** The entries in the order read, less those the last language filter dropped. */
  get listDailyContent(): readonly DailyContent[] {
    return this._shownDailyContent;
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
    this._listDailyContent = Object.freeze(list);
    this._shownDailyContent = this._listDailyContent;
  }

  /** Shows only the entries whose media item is available in the current language, then notifies. */
  filterLanguageBaseMedia(): void {
    this._shownDailyContent = Object.freeze(
      this._listDailyContent.filter((entry) => this.mediaService.isContentAvailable(entry.mediaID)),
    );
    this.notifyListeners();
  }
}
