import { childPath, type Files } from '@platform/files';
import { type HttpClient, isSuccess } from '@platform/http';

/** A downloaded document: where it was written and its bytes. */
export interface PdfFile {
  readonly path: string;
  readonly bytes: Uint8Array;
}

const fallbackName = 'document.pdf';

/**
 * The name the document is kept under: the address's last path segment, decoded, reduced to
 * letters, digits, ".", "-" and "_", so no address can name another folder or a hidden file.
 */
export function pdfFileName(address: string): string {
  let segment: string;
  try {
    segment = new URL(address).pathname.split('/').pop() ?? '';
  } catch {
    return fallbackName;
  }
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // A stray "%" is kept as it stands.
  }
  const name = (segment.split('/').pop() ?? '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^[._]+/, '')
    .slice(-120);
  return name === '' ? fallbackName : name;
}

/** A PDF starts with "%PDF-" (after at most a little leading junk, which readers allow). */
function looksLikePdf(bytes: Uint8Array): boolean {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 1024));
  return head.includes('%PDF-');
}

export class PdfDownloadError extends Error {
  override readonly name = 'PdfDownloadError';
}

/**
 * Downloads the document into the documents folder, replacing an earlier copy of the same
 * name. Anything but a successful answer that is a PDF fails, so an error page is never
 * written or shown as the document.
 */
export async function createFileOfWebsiteUrl(
  url: string,
  { http, files, folder }: { http: HttpClient; files: Files; folder: string },
): Promise<PdfFile> {
  const response = await http.get(url);
  if (!isSuccess(response)) throw new PdfDownloadError(`The document's host answered ${response.status}`);
  if (!looksLikePdf(response.body)) throw new PdfDownloadError('The answer is not a PDF document');
  const path = childPath(folder, pdfFileName(url));
  await files.createFolder(folder);
  await files.write(path, response.body);
  return { path, bytes: response.body };
}
