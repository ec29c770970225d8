/** Reports a download's progress: bytes received so far, and the total, or -1 when the server gives no length. */
export type DownloadProgress = (received: number, total: number) => void;

export interface DownloadOptions {
  readonly onProgress?: DownloadProgress;
  /** Aborting stops the transfer; the download then fails with 'aborted'. */
  readonly signal?: AbortSignal;
}

/**
 * Files fetched into the app's own files. A download is an HTTP GET whose body streams into
 * the file at the path, replacing any file there; a download that fails or is aborted removes
 * what it wrote, so no partial file stays behind. Only `https:` and `http:` addresses are
 * requested.
 */
export interface Downloads {
  download(address: string, path: string, options?: DownloadOptions): Promise<void>;
  /**
   * Asks once, before the first download, that the browser keep the app's files under storage
   * pressure. Best effort: the answer is ignored and a failure is not one.
   */
  persistOnce(): Promise<void>;
}

export type DownloadErrorCode = 'refused' | 'status' | 'network' | 'aborted';

export class DownloadError extends Error {
  constructor(
    readonly code: DownloadErrorCode,
    message: string,
    /** The response's status for 'status'. */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'DownloadError';
  }
}

/** The statuses a handed-off download reports; every other than complete and failed only moves the progress. */
export const SavedDownloadStatus = { running: 2, complete: 3, failed: 4 } as const;

/** One report of a handed-off download: its task id, its status and its whole percent. */
export type SavedDownloadReport = (taskId: string, status: number, progress: number) => void;

/**
 * Files fetched and handed to the browser's own download under a given name; the app keeps no copy.
 * Every listener hears every report: each screen's listener stays until that screen removes it.
 */
export interface SavedDownloads {
  /** Starts a download and answers its task id, or undefined when the address is refused. */
  enqueue(address: string, fileName: string): Promise<string | undefined>;
  /** Adds a listener; the answer removes that listener alone. */
  listen(report: SavedDownloadReport): () => void;
  cancelAll(): void;
}
