import { BrowserFiles } from '@platform/files/browser';
import { afterEach, expect, it } from 'vitest';

// A page of its own, so a reload really drops its memory and its locks, as a member's reload does.
const moduleUrls = {
  files: new URL('../files/browser.ts', import.meta.url).href,
  store: new URL('./index.ts', import.meta.url).href,
  timestamp: new URL('../document_db/Timestamp.ts', import.meta.url).href,
};

const pageSource = `<script type="module">
  const [{ BrowserFiles }, { BoxStore, TimestampAdapter }, { Timestamp }] = await Promise.all([
    import(${JSON.stringify(moduleUrls.files)}),
    import(${JSON.stringify(moduleUrls.store)}),
    import(${JSON.stringify(moduleUrls.timestamp)}),
  ]);
  async function openBox(root) {
    const store = new BoxStore(await BrowserFiles.open(root), '/documents');
    store.registerAdapter(new TimestampAdapter());
    return store.openBox('app-settings');
  }
  window.writeEntries = async (root) => {
    const box = await openBox(root);
    await box.put('app-settings', { name: 'first', updated: new Timestamp(1700000000, 5000) });
    await box.put('app-settings', { name: 'second', updated: new Timestamp(1700000001, 0) });
    await box.put('count', 3);
    // Left open on purpose: the page goes away holding the box.
  };
  window.readEntries = async (root) => {
    const box = await openBox(root);
    const settings = box.get('app-settings');
    return {
      keys: box.keys(),
      name: settings.name,
      updated: settings.updated.toJSON(),
      isTimestamp: settings.updated instanceof Timestamp,
      recovery: box.recovery ?? null,
    };
  };
  window.parent.postMessage('box-page-ready', '*');
</script>`;

let frame: HTMLIFrameElement | undefined;
const root = `box-reload-${Date.now()}`;

const pageReady = () =>
  new Promise<void>((resolve) => {
    const onMessage = (event: MessageEvent) => {
      if (event.data !== 'box-page-ready') return;
      window.removeEventListener('message', onMessage);
      resolve();
    };
    window.addEventListener('message', onMessage);
  });

type Page = Window & {
  writeEntries(root: string): Promise<void>;
  readEntries(root: string): Promise<Record<string, unknown>>;
};
const page = () => frame?.contentWindow as Page;

afterEach(async () => {
  frame?.remove();
  await (await navigator.storage.getDirectory()).removeEntry(root, { recursive: true }).catch(() => {});
});

it('keeps a box on the origin-private file system across a page reload and a torn tail', async () => {
  frame = document.createElement('iframe');
  const ready = pageReady();
  frame.srcdoc = pageSource;
  document.body.append(frame);
  await ready;
  await page().writeEntries(root);

  // A write cut short by the tab closing leaves half a frame behind.
  const files = await BrowserFiles.open(root);
  const goodLength = await files.size('/documents/app-settings.box');
  await files.append('/documents/app-settings.box', new Uint8Array([40, 0, 0, 0, 1, 5]));

  const reloaded = pageReady();
  page().location.reload();
  await reloaded;
  expect(await page().readEntries(root)).toEqual({
    keys: ['app-settings', 'count'],
    name: 'second',
    updated: { seconds: 1_700_000_001, nanoseconds: 0 },
    isTimestamp: true,
    recovery: { validLength: goodLength, droppedBytes: 6 },
  });
  expect(await files.size('/documents/app-settings.box')).toBe(goodLength);
});
