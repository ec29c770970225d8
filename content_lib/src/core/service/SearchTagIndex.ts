import type { SearchCategoryModel } from '@content/data/models/config/SearchCategoryModel';
import { readSearchDocument } from './readSearchDocument';

/**
 * What one search keeps for the app's lifetime: its tag categories, its switch and its index. The configuration
 * service feeds it its tags document, the catalogue the tags of its kinds.
 */
export class SearchTagIndex {
  /** The tag categories with their tags, in the configured order. */
  searchCategoryModels: SearchCategoryModel[] = [];
  /** The document's "enabled": screens show their search button only while it is on. */
  searchEnabled = false;
  /** Tag key to the ids of the media that carry it. */
  readonly searchHash = new Map<string, string[]>();

  constructor(private readonly documentName: string) {}

  /** Takes the search's tags document; a malformed one is logged and changes nothing. Never throws. */
  init(data: unknown): void {
    const model = readSearchDocument(data, this.documentName);
    if (model === undefined) return;
    this.searchCategoryModels = [...model.tags];
    this.searchEnabled = model.enabled;
  }

  /**
   * Whether the catalogue that lists ids here still holds one: it lists a document by its stored tags before it
   * reads the record, which may fail. Every one unless a catalogue says otherwise.
   */
  holds: (id: string) => boolean = () => true;

  /** Which listed ids a search may find, decided once per computation; those the catalogue holds unless a search says otherwise. */
  findable(): (id: string) => boolean {
    return this.holds;
  }
}
