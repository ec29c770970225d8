import type { BrowserContext, Page } from 'playwright-core';

/**
 * One file of an origin's private file system (`navigator.storage.getDirectory()`), where the local store keeps its
 * boxes and the downloads their files: its "/"-separated path and its bytes in base64. `storageState` leaves these
 * out, so a returning member's start carries them beside it.
 */
export interface OriginFile {
  readonly path: string;
  readonly base64: string;
}

/** Every file of the page's origin-private file system, read whole. */
export function readOriginFiles(page: Page): Promise<OriginFile[]> {
  return page.evaluate(async () => {
    const files: { path: string; base64: string }[] = [];
    // A file the app replaces while it is read fails the read (NotReadableError): it is read again, as it is now.
    // One it removed meanwhile (NotFoundError) is no longer part of the storage: undefined.
    const readWhole = async (handle: FileSystemFileHandle): Promise<Uint8Array | undefined> => {
      for (let attempt = 1; ; attempt += 1) {
        try {
          return new Uint8Array(await (await handle.getFile()).arrayBuffer());
        } catch (error) {
          if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
          if (attempt === 20 || !(error instanceof DOMException && error.name === 'NotReadableError')) throw error;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
    };
    const walk = async (folder: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      // The DOM typings leave the directory handle's iterator out.
      const entries = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
      for await (const entry of entries) {
        const path = `${prefix}${entry.name}`;
        if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle, `${path}/`);
        else {
          const bytes = await readWhole(entry as FileSystemFileHandle);
          if (bytes === undefined) continue;
          let binary = '';
          for (let at = 0; at < bytes.length; at += 0x8000)
            binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
          files.push({ path, base64: btoa(binary) });
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return files;
  });
}

/**
 * Writes `files` into the origin-private file system of `base`'s origin in `context`, before the start that is
 * measured: from a page of its own at `setupPath` (a page the server answers inline and with its connection closed,
 * so the measured start opens its own), closed again before that start.
 */
export async function writeOriginFiles(
  context: BrowserContext,
  base: string,
  setupPath: string,
  files: readonly OriginFile[],
): Promise<void> {
  if (files.length === 0) return;
  const page = await context.newPage();
  try {
    await page.goto(`${base}${setupPath}`);
    await page.evaluate(async (stored) => {
      for (const { path, base64 } of stored) {
        const segments = path.split('/');
        const name = segments.pop() as string;
        let folder = await navigator.storage.getDirectory();
        for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create: true });
        const binary = atob(base64);
        const bytes = new Uint8Array(binary.length);
        for (let at = 0; at < binary.length; at += 1) bytes[at] = binary.charCodeAt(at);
        const stream = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await stream.write(bytes);
        await stream.close();
      }
    }, files);
  } finally {
    await page.close();
  }
}

/**
 * Watches, from before the app's code runs, which of `files` the origin-private file system holds as the page's
 * first script starts: the paths it finds, read back with `filesAtStart`. A file the app writes anew during the start
 * is newer than the navigation and smaller than the kept one, so it is not taken for it.
 */
export async function watchFilesAtStart(page: Page, files: readonly OriginFile[]): Promise<void> {
  const stored = files.map((file) => ({ path: file.path, size: Math.floor((file.base64.length * 3) / 4) - 2 }));
  await page.addInitScript((kept) => {
    const found = (async () => {
      const present: string[] = [];
      for (const { path, size } of kept) {
        const segments = path.split('/');
        const name = segments.pop() as string;
        try {
          let folder = await navigator.storage.getDirectory();
          for (const segment of segments) folder = await folder.getDirectoryHandle(segment);
          const file = await (await folder.getFileHandle(name)).getFile();
          // Untouched since before the start, or the kept file the app has already added to.
          if (file.lastModified < performance.timeOrigin || file.size >= size) present.push(path);
        } catch {
          // Absent: not counted.
        }
      }
      return present;
    })();
    (window as unknown as { __filesAtStart: Promise<string[]> }).__filesAtStart = found;
  }, stored);
}

/** The paths `watchFilesAtStart` found at the page's start. */
export function filesAtStart(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __filesAtStart: Promise<string[]> }).__filesAtStart);
}
