import { documentsDirectory } from '@app/core/constants/documentsDirectory';
import { safeUrl, webSchemes } from '@platform/device';
import { childPath, pathSegments } from '@platform/files';
import type { VideoSource } from '@platform/media';

/**
 * Where an address from content may play from: an http(s) address on the web, or a file inside the downloads
 * folder (a plain path, no ".."). Anything else (a script or data address, a relative or another local path) plays
 * nothing, so content never points the player at what it must not load.
 */
export function playableVideo(address: string, documents = documentsDirectory): VideoSource | undefined {
  if (safeUrl(address, webSchemes) !== null) return { kind: 'network', url: address };
  if (documents === undefined || !address.startsWith(`${childPath(documents, 'downloads')}/`)) return undefined;
  try {
    pathSegments(address);
  } catch {
    return undefined;
  }
  return { kind: 'file', path: address };
}
