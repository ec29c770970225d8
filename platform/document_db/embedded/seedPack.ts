import type { DocumentData } from '../index';
import { checkDocumentSize, pathProblem } from '../limits';
import { idsByCollection, type PackEntry } from './IndexedDbStore';
import { documentPath } from './paths';
import { packText, storedData } from './storageForm';
import type { Change } from './TabChannel';
import type { WalkOut } from './values';
import { applyWrite, prepareSet } from './writes';

/**
 * A pack of the seeded documents at `paths`: each checked and copied as a replacing write is, its new state added to
 * `changes` under `seq`, and their stored forms put in the pack's text.
 */
export function seedPack(
  documents: Record<string, DocumentData>,
  paths: readonly string[],
  seq: number,
  changes: Change[],
): PackEntry {
  const forms: unknown[] = [];
  const out: WalkOut = { form: undefined, bytes: 0 };
  for (const path of paths) {
    out.bytes = 0;
    const write = prepareSet(documentPath(path), documents[path] as DocumentData, false, out);
    const malformed = pathProblem(write.path, true);
    if (malformed) throw malformed;
    const stored = applyWrite(undefined, write) as DocumentData;
    // What the walk that checked the data reported holds unless transforms made another document of it.
    const walked = write.kind === 'set' && stored === write.value;
    checkDocumentSize(write.path, stored, walked ? out.bytes : undefined);
    forms.push(walked ? out.form : storedData(stored));
    changes.push({ path: write.path, data: stored, seq });
  }
  return { text: packText(paths, forms), ids: idsByCollection(paths) };
}
