import { describe, expect, it } from 'vitest';
import { filesAtStart, readOriginFiles, watchFilesAtStart, writeOriginFiles } from './originFiles';
import { servedInChromium } from './servedInChromium';

// Stands for the app: at its start it writes a box file of its own, as a first visit does.
const page = `<!doctype html><html><head><meta charset="UTF-8"></head><body><script>
navigator.storage.getDirectory()
  .then((root) => root.getDirectoryHandle('store', { create: true }))
  .then((folder) => folder.getFileHandle('fresh.box', { create: true }))
  .then((file) => file.createWritable())
  .then(async (stream) => { await stream.write(new Uint8Array([1])); await stream.close(); });
</script></body></html>`;

const served = servedInChromium((_, response) => {
  response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page);
});

describe("the member's private files", () => {
  it('carry into a fresh context byte for byte, are there when the page starts, and a file written anew is not taken for a kept one', async () => {
    // Every byte value, and more than one chunk of the reader's base64 conversion.
    const bytes = Buffer.from(Array.from({ length: 0x8000 * 2 + 7 }, (_, at) => at % 256));
    const kept = [
      { path: 'store/media.box', base64: bytes.toString('base64') },
      { path: 'store/nested/i18n-map.box', base64: Buffer.from('kept').toString('base64') },
    ];
    const context = await served.browser.newContext();
    try {
      await writeOriginFiles(context, served.base, '/setup', kept);
      const tab = await context.newPage();
      await watchFilesAtStart(tab, [...kept, { path: 'store/missing.box', base64: 'AA==' }]);
      await tab.goto(served.base);
      expect((await filesAtStart(tab)).sort()).toEqual(kept.map((file) => file.path).sort());
      const read = new Map((await readOriginFiles(tab)).map((file) => [file.path, file.base64]));
      expect(read.get('store/media.box')).toBe(kept[0]?.base64);
      expect(read.get('store/nested/i18n-map.box')).toBe(kept[1]?.base64);
    } finally {
      await context.close();
    }
    // Without the kept files, the file the page writes at its start is newer than it and smaller than the kept one.
    const empty = await served.browser.newContext();
    try {
      const tab = await empty.newPage();
      await watchFilesAtStart(tab, [{ path: 'store/fresh.box', base64: Buffer.from('a kept box').toString('base64') }]);
      await tab.goto(served.base);
      await tab.waitForTimeout(200);
      expect(await filesAtStart(tab)).toEqual([]);
    } finally {
      await empty.close();
    }
  }, 30_000);
});
