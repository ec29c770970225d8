import { type PdfServer, startPdfServer } from '@test-support/pdfServer';
import { afterEach, describe, expect, it } from 'vitest';
import { SavedDownloadStatus, type SavedDownloads } from './index';
import { lazyDownloads, lazySavedDownloads } from './lazy';
import { FetchSavedDownloads } from './saved';

let server: PdfServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** Handed-off downloads whose code arrives when `arrive` is called, over a real local HTTP server. */
async function fixture() {
  server = await startPdfServer();
  const real = new FetchSavedDownloads(() => {});
  let arrive: () => void = () => {};
  let asked = 0;
  const lazy = lazySavedDownloads(() => {
    asked += 1;
    return new Promise<SavedDownloads>((resolve) => (arrive = () => resolve(real)));
  });
  const reports: [string, number][] = [];
  const ended = new Promise<void>((resolve) =>
    lazy.listen((id, status) => {
      reports.push([id, status]);
      if (status === SavedDownloadStatus.complete || status === SavedDownloadStatus.failed) resolve();
    }),
  );
  return { lazy, reports, ended, address: server.address, arrive: () => arrive(), asked: () => asked };
}

describe('handed-off downloads whose code arrives later', () => {
  it('load nothing for listening, and hand a listener added before the code on to the first task', async () => {
    const t = await fixture();
    const removed: number[] = [];
    const remove = t.lazy.listen(() => removed.push(1));
    remove();
    expect(t.asked()).toBe(0);
    const asked = t.lazy.enqueue(t.address('/sized'), 'a.pdf');
    t.arrive();
    const id = await asked;
    await t.ended;
    expect([t.reports.at(-1), removed]).toEqual([[id, SavedDownloadStatus.complete], []]);
  });

  it('cancel a task asked for before the code arrived', async () => {
    const t = await fixture();
    const early = t.lazy.enqueue(t.address('/stalls'), 'a.pdf');
    t.lazy.cancelAll();
    t.arrive();
    const id = await early;
    await t.ended;
    expect(t.reports.at(-1)).toEqual([id, SavedDownloadStatus.failed]);
  });

  it('fail a download whose code did not arrive, try again at the next call, and keep persistOnce from failing', async () => {
    let attempts = 0;
    const downloads = lazyDownloads(async () => {
      attempts += 1;
      throw new Error('The download code could not be loaded');
    });
    await expect(downloads.download('https://example.com/a', '/a')).rejects.toThrow('could not be loaded');
    await downloads.persistOnce();
    expect(attempts).toBe(2);
  });
});
