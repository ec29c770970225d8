import { type PdfServer, pdfBody, startPdfServer } from '@test-support/pdfServer';
import { afterEach, describe, expect, it } from 'vitest';
import { SavedDownloadStatus } from './index';
import { FetchSavedDownloads } from './saved';

let server: PdfServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function fixture() {
  const served = await startPdfServer();
  server = served;
  const saved: { name: string; bytes: Uint8Array }[] = [];
  const pending: Promise<void>[] = [];
  const downloads = new FetchSavedDownloads((file, name) => {
    pending.push(file.arrayBuffer().then((buffer) => void saved.push({ name, bytes: new Uint8Array(buffer) })));
  });
  const reports: [string, number, number][] = [];
  const settled = new Promise<void>((resolve) =>
    downloads.listen((id, status, progress) => {
      reports.push([id, status, progress]);
      if (status === SavedDownloadStatus.complete || status === SavedDownloadStatus.failed) resolve();
    }),
  );
  return { downloads, saved, reports, settled, pending, address: served.address };
}

describe('a handed-off download', () => {
  it('reports rising percents (99 until handed over), then hands the whole file over under its name and reports complete at 100', async () => {
    const t = await fixture();
    const id = await t.downloads.enqueue(t.address('/sized'), 'Workbook_2024-03-05 14:07:09.123.pdf');
    await t.settled;
    await Promise.all(t.pending);
    expect(t.reports.map(([, status, progress]) => [status, progress])).toEqual([
      [SavedDownloadStatus.running, 25],
      [SavedDownloadStatus.running, 50],
      [SavedDownloadStatus.running, 75],
      [SavedDownloadStatus.running, 99],
      [SavedDownloadStatus.complete, 100],
    ]);
    expect(t.reports.every(([reported]) => reported === id)).toBe(true);
    expect(t.saved).toEqual([{ name: 'Workbook_2024-03-05 14:07:09.123.pdf', bytes: pdfBody }]);
  });

  it.each(['/drops', '/missing'])('at %s reports failed and hands nothing over', async (path) => {
    const t = await fixture();
    await t.downloads.enqueue(t.address(path), 'a.pdf');
    await t.settled;
    expect([t.reports.at(-1)?.[1], t.saved]).toEqual([SavedDownloadStatus.failed, []]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address'])(
    'refuses %s with no task id',
    async (address) => {
      const t = await fixture();
      expect(await t.downloads.enqueue(address, 'a.pdf')).toBeUndefined();
    },
  );

  it('keeps every other listener when one is removed, and a failing listener does not silence the rest', async () => {
    const t = await fixture();
    const heard: string[] = [];
    const removeLower = t.downloads.listen(() => heard.push('lower'));
    const removeUpper = t.downloads.listen(() => {
      throw new Error('upper broke');
    });
    removeUpper();
    t.downloads.listen(() => {
      throw new Error('another broke');
    });
    await t.downloads.enqueue(t.address('/sized'), 'a.pdf');
    await t.settled;
    removeLower();
    expect(heard.length).toBe(t.reports.length);
  });
});
