import type { SearchCategoryModel } from '@content/data/models/config/SearchCategoryModel';
import { readSearchDocument } from './readSearchDocument';
import { TagSearch } from './TagSearch';

/**
 * The guide search. Its tag categories, switch and index are shared by every instance for the app's lifetime;
 * the configuration service feeds it the "guide-tags" document and the catalogue the guides' tags. Each search
 * screen makes its own instance for the member's selection.
 */
export class GuideSearchService extends TagSearch {
  /** The tag categories with their tags, in the configured order. */
  static searchCategoryModels: SearchCategoryModel[] = [];
  /** The document's "enabled": screens show their search button only while it is on. */
  static searchEnabled = false;
  /** Tag key to the ids of the guides that carry it. */
  static searchHash = new Map<string, string[]>();

  /** Takes the "guide-tags" document; a malformed one is logged and changes nothing. Never throws. */
  static init(data: unknown): void {
    const model = readSearchDocument(data, 'guide-tags');
    if (model === undefined) return;
    GuideSearchService.searchCategoryModels = [...model.tags];
    GuideSearchService.searchEnabled = model.enabled;
  }

  protected categories(): readonly SearchCategoryModel[] {
    return GuideSearchService.searchCategoryModels;
  }

  protected taggedIds(tag: string): readonly string[] | undefined {
    return GuideSearchService.searchHash.get(tag);
  }
}
