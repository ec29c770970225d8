import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import type { MediaType } from '@content/core/utils/enums';
import type { MediaModel } from '@content/data/models/media/MediaModel';

/** A guide or recipe of a result list: what its row shows and what its tap sends. */
export interface NamedResult {
  readonly id: string;
  /** The stored, untranslated name. */
  readonly name: string;
  /** The first picture, if it has one. */
  readonly picture: string | undefined;
}

const byCodeUnits = (a: NamedResult, b: NamedResult): number => {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * The items of one kind that the result names, sorted by their stored name lower-cased in code-unit order
 * (translations aside). Ids the catalogue lacks or holds as another kind are left out.
 */
export function namedResults(
  ids: readonly string[],
  catalogue: ReadonlyMap<string, MediaModel>,
  kind: MediaType,
): NamedResult[] {
  const found: NamedResult[] = [];
  for (const id of ids) {
    const media = catalogue.get(id);
    if (media === undefined || media.type !== kind) continue;
    const first: unknown = (media as { readonly images?: readonly unknown[] }).images?.[0];
    found.push({
      id,
      name: media.name ?? '',
      picture: typeof first === 'string' && first !== '' ? first : undefined,
    });
  }
  return found.sort(byCodeUnits);
}

/** "1 Result Available", "4 Results Available": the guide results' title, every id counted. */
export function guideResultsTitle(count: number): string {
  return count === 1
    ? `1 ${I18nService.i18n('Result Available')}`
    : `${count} ${I18nService.i18n('Results Available')}`;
}

/** The class results' title: the guide results' one, translated once more as composed. */
export const searchResultTitle = (count: number): string => I18nService.i18n(guideResultsTitle(count));

/** The recipe results' title, from the recipe kind's singular name: "3 Recipes Available". */
export function recipeResultsTitle(count: number): string {
  const kind = PartnerConfig.recipeTypeText;
  return count === 1
    ? `1 ${I18nService.i18n(`${kind} Available`)}`
    : `${count} ${I18nService.i18n(`${kind}s Available`)}`;
}
