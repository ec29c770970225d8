import { totalOf, webAddress } from './fetch';
import { DownloadError, type SavedDownloadReport, SavedDownloadStatus, type SavedDownloads } from './index';

type FetchLike = (address: string, init: { signal: AbortSignal }) => Promise<Response>;

/** Fetches a file with progress, then hands it to `save` (the browser's own download in the app). */
export class FetchSavedDownloads implements SavedDownloads {
  private readonly listeners = new Set<SavedDownloadReport>();
  private readonly running = new Map<string, AbortController>();
  private nextId = 0;

  constructor(
    private readonly save: (file: Blob, fileName: string) => void,
    private readonly fetchFn: FetchLike = (address, init) => fetch(address, init),
    /** What a relative address is relative to; without it such an address is refused. */
    private readonly base?: string,
    /** Where a listener's own failure goes, so one screen's fault does not silence the others. */
    private readonly onListenerError: (error: unknown) => void = () => {},
  ) {}

  async enqueue(address: string, fileName: string): Promise<string | undefined> {
    let url: URL;
    try {
      url = webAddress(address, this.base);
    } catch {
      return undefined;
    }
    this.nextId += 1;
    const taskId = String(this.nextId);
    const abort = new AbortController();
    this.running.set(taskId, abort);
    void this.run(taskId, url, fileName, abort.signal).finally(() => this.running.delete(taskId));
    return taskId;
  }

  listen(report: SavedDownloadReport): () => void {
    // A wrapper per call, so the same function listening twice is removed once per removal.
    const own: SavedDownloadReport = (...args) => report(...args);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  cancelAll(): void {
    for (const abort of this.running.values()) abort.abort();
  }

  private report(taskId: string, status: number, progress: number): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(taskId, status, progress);
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }

  private async run(taskId: string, url: URL, fileName: string, signal: AbortSignal): Promise<void> {
    let percent = 0;
    try {
      const response = await this.fetchFn(url.href, { signal });
      if (!response.ok) {
        await response.body?.cancel().catch(() => {});
        throw new DownloadError('status', `Request failed with status: ${response.status}`, response.status);
      }
      const total = totalOf(response);
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        // Without a length the percent stays at 0 until the file is complete.
        const next = total > 0 ? Math.min(99, Math.floor((received * 100) / total)) : 0;
        if (next !== percent) {
          percent = next;
          this.report(taskId, SavedDownloadStatus.running, percent);
        }
      }
      if (total !== -1 && received !== total) throw new DownloadError('network', 'The connection closed early');
      this.save(new Blob(chunks, { type: response.headers.get('content-type') ?? 'application/pdf' }), fileName);
      this.report(taskId, SavedDownloadStatus.complete, 100);
    } catch {
      this.report(taskId, SavedDownloadStatus.failed, percent);
    }
  }
}
