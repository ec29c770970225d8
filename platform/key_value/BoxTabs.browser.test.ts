/*
 * Opens real browser tabs on one stored box and checks that no record gets lost, both when two
 * tabs write together and when one goes away in the middle of a write. Each tab is a page made
 * from a text blob that imports the store and puts a few functions on its own window, which the
 * tests then call from outside. The tests share one root folder, and it is removed after each of
 * them, so every test starts from an empty box.
 */
import { afterEach, expect, it } from 'vitest';

// Real tabs of one browser profile: pages of their own, sharing the origin-private files and the Web Locks.
const moduleUrls = {
  files: new URL('../files/browser.ts', import.meta.url).href,
  store: new URL('./index.ts', import.meta.url).href,
};

/**
 * The module addresses go in as absolute ones because a relative import cannot be resolved against
 * a blob address.
 */
const pageSource = `<script type="module">
  const [{ BrowserFiles }, { BoxStore }] = await Promise.all([
    import(${JSON.stringify(moduleUrls.files)}),
    import(${JSON.stringify(moduleUrls.store)}),
  ]);
  let box;
  window.openBox = async (root) => {
    box = await new BoxStore(await BrowserFiles.open(root), '/documents').openBox('media');
    return box.recovery ?? null;
  };
  window.put = (key, value) => box.put(key, value);
  window.entries = async () => {
    await box.refresh();
    return box.entries();
  };
  // Stops as a tab closed mid-write would: the box's lock held and half a frame in the file's pending copy.
  window.holdMidWrite = async (root) => {
    await (await BrowserFiles.open(root)).lock('/documents/media.lock');
    let folder = await navigator.storage.getDirectory();
    for (const name of [root, 'documents']) folder = await folder.getDirectoryHandle(name);
    const handle = await folder.getFileHandle('media.box');
    const stream = await handle.createWritable({ keepExistingData: true });
    await stream.write({ type: 'write', position: (await handle.getFile()).size, data: new Uint8Array([40, 0, 0, 0, 1]) });
  };
  window.opener.postMessage('tab-ready', '*');
</script>`;

/**
 * Has to match by hand what the page script puts on `window`; the cast in `openTab` checks
 * nothing.
 */
type Tab = Window & {
  openBox(root: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  entries(): Promise<[string, unknown][]>;
  holdMidWrite(root: string): Promise<void>;
};

const tabs: Window[] = [];
const root = `box-tabs-${Date.now()}`;

/**
 * Listens before the page is opened, so its message cannot be missed. The message does not say
 * which tab sent it, so tabs are opened one after another.
 */
async function openTab(): Promise<Tab> {
  const ready = new Promise<void>((resolve) => {
    const onMessage = (event: MessageEvent) => {
      if (event.data !== 'tab-ready') return;
      window.removeEventListener('message', onMessage);
      resolve();
    };
    window.addEventListener('message', onMessage);
  });
  const tab = window.open(URL.createObjectURL(new Blob([pageSource], { type: 'text/html' })));
  if (tab === null) throw new Error('No second page');
  tabs.push(tab);
  await ready;
  return tab as Tab;
}

/**
 * `close()` returns before the tab is gone, so this polls the `closed` flag every 10 ms.
 */
const closed = (tab: Window) =>
  new Promise<void>((resolve) => {
    const check = () => (tab.closed ? resolve() : setTimeout(check, 10));
    check();
  });

afterEach(async () => {
  for (const tab of tabs.splice(0)) tab.close();
  await (await navigator.storage.getDirectory()).removeEntry(root, { recursive: true }).catch(() => {});
});

it('lets two tabs write the same box at once, and keeps every record of both', async () => {
  const [first, second] = [await openTab(), await openTab()];
  await Promise.all([first.openBox(root), second.openBox(root)]);
  // Padding makes text order equal to counting order; without it "a-10" would sort before "a-2".
  const keys = (tab: string) => Array.from({ length: 12 }, (_, i) => `${tab}-${String(i).padStart(2, '0')}`);
  await Promise.all([...keys('a').map((key) => first.put(key, key)), ...keys('b').map((key) => second.put(key, key))]);
  const all = [...keys('a'), ...keys('b')].map((key) => [key, key]);
  expect(await first.entries()).toEqual(all);
  expect(await second.entries()).toEqual(all);
  const third = await openTab();
  expect(await third.openBox(root)).toBeNull();
  expect(await third.entries()).toEqual(all);
});

it('loses nothing when a tab closes in the middle of a write: the other tab writes on', async () => {
  const [leaving, staying] = [await openTab(), await openTab()];
  await Promise.all([leaving.openBox(root), staying.openBox(root)]);
  for (const key of ['a-1', 'a-2']) await leaving.put(key, key);
  await staying.put('b-1', 'b-1');
  await leaving.holdMidWrite(root);
  // Waits for the box while the leaving tab holds it.
  const waiting = staying.put('b-2', 'b-2');
  // The race gives "written" if the put ends within 300 ms, which would mean that it did not
  // respect the held lock.
  const early = await Promise.race([waiting.then(() => 'written'), new Promise((r) => setTimeout(r, 300, 'waits'))]);
  expect(early).toBe('waits');
  leaving.close();
  // The browser frees a tab's Web Locks once the tab is gone and drops its unclosed writable copy,
  // so the waiting put can go on from the intact file.
  await closed(leaving);
  await waiting;
  const all = ['a-1', 'a-2', 'b-1', 'b-2'].map((key) => [key, key]);
  expect(await staying.entries()).toEqual(all);
  const reopened = await openTab();
  expect(await reopened.openBox(root)).toBeNull();
  expect(await reopened.entries()).toEqual(all);
});
