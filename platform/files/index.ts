/**
 * The app's own files, in the words the local store and the downloads need. Paths are
 * "/"-separated and always resolve inside the implementation's root folder: a leading "/"
 * names that root, and ".", "..", empty segments, backslashes and NUL are refused, so a
 * path taken from stored data can never reach outside it.
 */
export interface Files {
  /** Creates the folder and any missing parents; an existing folder is fine. */
  createFolder(path: string): Promise<void>;
  /** True when a file (not a folder) exists at the path. */
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes; `FilesError` 'not-found' when it is missing. */
  size(path: string): Promise<number>;
  /** The whole file, or its bytes from `from` on; `FilesError` 'not-found' when it is missing. */
  read(path: string, from?: number): Promise<Uint8Array>;
  /** Creates or replaces the file with exactly these bytes; the folder must exist. */
  write(path: string, data: Uint8Array): Promise<void>;
  /**
   * Writes a file piece by piece, for content that arrives in parts (a download): the file is
   * created or emptied now, holds every piece once `close()` resolves, and is removed by `abort()`.
   * The folder must exist.
   */
  writer(path: string): Promise<FileWriter>;
  /** Adds the bytes at the end of the file, creating it when missing; the folder must exist. */
  append(path: string, data: Uint8Array): Promise<void>;
  /** Sets the file's length: shorter cuts the tail off, longer pads with zero bytes. */
  truncate(path: string, length: number): Promise<void>;
  /** Moves a file, replacing any file at `to`; `FilesError` 'not-found' when `from` is missing. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** The names of the files (not folders) right inside the folder, in no set order; none when it is missing. */
  list(folder: string): Promise<string[]>;
  /**
   * Holds an exclusive lock named by the path until `release()`: two holders of the same root
   * (two tabs, two instances over one folder) never both hold it. Waits up to `timeoutMs` for
   * another holder, then fails with 'locked'; 0 takes it only when it is free now.
   */
  lock(path: string, timeoutMs?: number): Promise<FileLock>;
  /**
   * A channel named by the path that reaches every other holder of the same root (other tabs,
   * other instances over one folder), never the sender itself. The caller closes it.
   */
  channel(path: string): BroadcastChannel;
}

export interface FileWriter {
  write(data: Uint8Array): Promise<void>;
  /** Finishes the file with everything written so far. */
  close(): Promise<void>;
  /** Stops writing and removes the file; calling it after `close()` or twice does nothing more. */
  abort(): Promise<void>;
}

export interface FileLock {
  /** Lets the lock go; calling it again does nothing. */
  release(): Promise<void>;
}

export type FilesErrorCode = 'not-found' | 'invalid-path' | 'locked';

export class FilesError extends Error {
  constructor(
    readonly code: FilesErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'FilesError';
  }
}

export const defaultLockTimeoutMs = 10_000;

/**
 * Splits a path into its segments, refusing anything that could leave the root. The empty
 * path and "/" name the root itself (no segments).
 */
export function pathSegments(path: string): string[] {
  if (path.includes('\\') || path.includes('\0')) {
    throw new FilesError('invalid-path', `Not a plain path: ${JSON.stringify(path)}`);
  }
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  const body = trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
  if (body === '') return [];
  const segments = body.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..') {
      throw new FilesError('invalid-path', `Not a plain path: ${JSON.stringify(path)}`);
    }
  }
  return segments;
}

/** Segments of a file path: the folder's segments and the file's name. */
export function fileSegments(path: string): { folder: string[]; name: string } {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new FilesError('invalid-path', 'A file path needs a name');
  return { folder: segments, name };
}

/** A file or folder inside a folder: "/docs" and "box" give "/docs/box"; the root "/" gives "/box". */
export function childPath(folder: string, name: string): string {
  return folder.endsWith('/') ? `${folder}${name}` : `${folder}/${name}`;
}
