import type { DocumentData } from '@platform/document_db';
import type { Derivation } from '@platform/document_db/embedded';
import {
  deletionMarkers,
  profileChange,
  profileOwner,
  profilePaths,
  publicProfiles,
} from '../../functions/src/publicProfile';

/**
 * The server's profile writer as the embedded database runs it: inside every commit that writes a user document,
 * a deletion marker or a profile, whoever wrote it, so no member writes their own badge or another's name.
 */
export const publicProfileDerivation: Derivation = {
  paths(path) {
    const uid = profileOwner(path);
    return uid === undefined ? [] : Object.values(profilePaths(uid));
  },
  derive(changed, read) {
    const uids = new Set(changed.map(profileOwner).filter((uid): uid is string => uid !== undefined));
    const writes = new Map<string, DocumentData | undefined>();
    for (const uid of uids) {
      const change = profileChange(uid, read);
      if (change !== undefined)
        writes.set(profilePaths(uid).profile, change === null ? undefined : (change as DocumentData));
    }
    return writes;
  },
  atOpen: ['user', deletionMarkers, publicProfiles],
};
