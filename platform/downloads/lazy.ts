import { Arrival } from '@platform/arrival';
import type { Downloads, SavedDownloadReport, SavedDownloads } from './index';

/**
 * Downloads whose implementation arrives with the first call (its code loading). A failed arrival fails the calls
 * that wait for it, and the next call tries again; `persistOnce` stays best effort.
 */
export function lazyDownloads(arrive: () => Promise<Downloads>): Downloads {
  const downloads = new Arrival(arrive);
  return {
    download: async (address, path, options) => (await downloads.get()).download(address, path, options),
    persistOnce: async () => {
      const arrived = await downloads.get().catch(() => undefined);
      await arrived?.persistOnce();
    },
  };
}

/**
 * Handed-off downloads whose implementation arrives with the first `enqueue`. Listening and cancelling need no
 * code: a listener added before then is handed on as the implementation arrives (before any task of it starts),
 * and `cancelAll` cancels the tasks asked for before it once they start.
 */
export function lazySavedDownloads(arrive: () => Promise<SavedDownloads>): SavedDownloads {
  const waiting = new Set<(arrived: SavedDownloads) => void>();
  let ready: SavedDownloads | undefined;
  const saved = new Arrival(async () => {
    const arrived = await arrive();
    ready = arrived;
    for (const handOn of [...waiting]) handOn(arrived);
    waiting.clear();
    return arrived;
  });
  return {
    enqueue: async (address, fileName) => (await saved.get()).enqueue(address, fileName),
    listen(report: SavedDownloadReport): () => void {
      if (ready !== undefined) return ready.listen(report);
      let stop: (() => void) | undefined;
      const handOn = (to: SavedDownloads) => {
        stop = to.listen(report);
      };
      waiting.add(handOn);
      return () => {
        waiting.delete(handOn);
        stop?.();
      };
    },
    cancelAll(): void {
      if (ready !== undefined) ready.cancelAll();
      else
        saved.pending?.then(
          (late) => late.cancelAll(),
          () => {},
        );
    },
  };
}
