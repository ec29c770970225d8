import { isUrlAbsolute } from '@app/core/utils/helperFunctions';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { ClassModel, CMDataParser, ProgramModel } from '@content/data/models/media/records';

type Catalogue = { readonly mediaMap: ReadonlyMap<string, MediaModel> };

const webAddress = (link: string | undefined) => (link !== undefined && /^https?:\/\//i.test(link) ? link : undefined);

/**
 * The web address of a video that may play from a device file: a downloaded copy's own link is a path, so the
 * catalogue's entry gives the address. None when the catalogue has no web address for it.
 */
export function remoteVideoLink(
  catalogue: Catalogue,
  link: string,
  of: {
    readonly classId?: string | undefined;
    readonly programId?: string | undefined;
    readonly itemId?: string | undefined;
  },
): string | undefined {
  if (!isUrlAbsolute(link)) return webAddress(link);
  if (of.classId !== undefined) {
    const entry = catalogue.mediaMap.get(of.classId);
    return entry instanceof ClassModel ? webAddress(CMDataParser.getUrl(entry, currentLanguage)) : undefined;
  }
  const program = of.programId === undefined ? undefined : catalogue.mediaMap.get(of.programId);
  if (!(program instanceof ProgramModel) || of.itemId === undefined) return undefined;
  const item = program.listMedias.find(([id]) => id === of.itemId)?.[1];
  return webAddress(typeof item?.link === 'string' ? item.link : undefined);
}
