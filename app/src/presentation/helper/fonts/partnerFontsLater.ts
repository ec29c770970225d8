import { reportError } from '@content/core/utils/errorSink';
import { Arrival } from '@platform/arrival';

// The partner fonts' code (`PartnerFonts`, with the bundled families' table) arrives with the first naming of the
// settings' families, which waits for the first content to be painted, or once the first screen has settled.
const fontsCode = new Arrival(() => import('./PartnerFonts'));

/** Registers the families the settings name in `page`, each the first time it is named (`PartnerFonts.name`). */
export async function nameFonts(page: Document, families: Iterable<string>): Promise<void> {
  const { PartnerFonts } = await fontsCode.get();
  await PartnerFonts.of(page).name(families);
}

/** Once `after` settles, the Basic Latin faces of every named family in `page` load (`PartnerFonts.loadAllAfter`). */
export function loadAllFontsAfter(page: Document, after: Promise<unknown>): void {
  const loadAll = () =>
    fontsCode.get().then(
      ({ PartnerFonts }) => PartnerFonts.of(page).loadAllAfter(after),
      (error: unknown) => reportError(error, 'partner fonts'),
    );
  after.then(loadAll, loadAll);
}
