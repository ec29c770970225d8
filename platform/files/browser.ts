import {
  defaultLockTimeoutMs,
  type FileLock,
  type Files,
  FilesError,
  type FileWriter,
  fileSegments,
  pathSegments,
} from './index';

// Chromium's handles can move themselves; the DOM typings do not say so yet.
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

const isMissing = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/**
 * Files in the origin-private file system, under one folder of it. Every write goes through a
 * writable stream, which the browser applies whole on close or not at all, so a crash or a
 * closed tab never leaves half a write behind. Locks are Web Locks, released by the browser
 * when the page goes away, and channels are BroadcastChannels: both reach every tab of the origin.
 */
export class BrowserFiles implements Files {
  private constructor(
    private readonly root: FileSystemDirectoryHandle,
    private readonly lockPrefix: string,
  ) {}

  /** Opens (creating when missing) the folder of the origin-private file system at `rootPath`. */
  static async open(rootPath: string): Promise<BrowserFiles> {
    let folder = await navigator.storage.getDirectory();
    for (const segment of pathSegments(rootPath)) {
      folder = await folder.getDirectoryHandle(segment, { create: true });
    }
    return new BrowserFiles(folder, `files:/${pathSegments(rootPath).join('/')}`);
  }

  /**
   * The folders found so far, by path. Every operation starts by walking to its folder, and the browser serves the
   * walks one after another with everything else the origin stores: a folder found once is not looked up again. The
   * app never removes a folder; a lookup that fails is forgotten, and creating a folder looks it up afresh.
   */
  private readonly folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

  private folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const key = segments.join('/');
    const known = create ? undefined : this.folders.get(key);
    if (known !== undefined) return known;
    const found = (async () => {
      let folder = this.root;
      for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
      return folder;
    })();
    this.folders.set(key, found);
    found.catch(() => {
      if (this.folders.get(key) === found) this.folders.delete(key);
    });
    return found;
  }

  private async file(path: string, create = false): Promise<FileSystemFileHandle> {
    const { folder, name } = fileSegments(path);
    try {
      return await (await this.folder(folder, false)).getFileHandle(name, { create });
    } catch (error) {
      throw isMissing(error) ? new FilesError('not-found', `No file at ${path}`, { cause: error }) : error;
    }
  }

  private async writeWith(
    handle: FileSystemFileHandle,
    keepExistingData: boolean,
    body: (stream: FileSystemWritableFileStream) => Promise<void>,
  ): Promise<void> {
    const stream = await handle.createWritable({ keepExistingData });
    try {
      await body(stream);
    } catch (error) {
      await stream.abort().catch(() => {});
      throw error;
    }
    await stream.close();
  }

  async createFolder(path: string): Promise<void> {
    await this.folder(pathSegments(path), true);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.file(path);
      return true;
    } catch (error) {
      if (error instanceof FilesError && error.code === 'not-found') return false;
      throw error;
    }
  }

  async size(path: string): Promise<number> {
    return (await (await this.file(path)).getFile()).size;
  }

  async read(path: string, from = 0): Promise<Uint8Array> {
    const file = await (await this.file(path)).getFile();
    return new Uint8Array(await (from > 0 ? file.slice(from) : file).arrayBuffer());
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await this.writeWith(await this.file(path, true), false, (stream) => stream.write(data as Uint8Array<ArrayBuffer>));
  }

  async writer(path: string): Promise<FileWriter> {
    const handle = await this.file(path, true);
    // The stream's content replaces the file only on close, so readers never see a part.
    const stream = await handle.createWritable({ keepExistingData: false });
    let open = true;
    return {
      write: (data) => stream.write(data as Uint8Array<ArrayBuffer>),
      close: async () => {
        open = false;
        await stream.close();
      },
      abort: async () => {
        if (open) await stream.abort().catch(() => {});
        open = false;
        await this.delete(path);
      },
    };
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    const handle = await this.file(path, true);
    const { size } = await handle.getFile();
    await this.writeWith(handle, true, (stream) =>
      stream.write({ type: 'write', position: size, data: data as Uint8Array<ArrayBuffer> }),
    );
  }

  async truncate(path: string, length: number): Promise<void> {
    await this.writeWith(await this.file(path), true, (stream) => stream.truncate(length));
  }

  async rename(from: string, to: string): Promise<void> {
    const target = fileSegments(to);
    const source = (await this.file(from)) as MovableFileHandle;
    await source.move(await this.folder(target.folder, false), target.name);
  }

  async delete(path: string): Promise<void> {
    const { folder, name } = fileSegments(path);
    try {
      await (await this.folder(folder, false)).removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async list(folder: string): Promise<string[]> {
    let handle: FileSystemDirectoryHandle;
    try {
      handle = await this.folder(pathSegments(folder), false);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const names: string[] = [];
    for await (const entry of handle.values()) if (entry.kind === 'file') names.push(entry.name);
    return names;
  }

  async lock(path: string, timeoutMs = defaultLockTimeoutMs): Promise<FileLock> {
    const name = this.lockName(path);
    const locked = (cause?: unknown) => new FilesError('locked', `${path} is locked by another holder`, { cause });
    let letGo = () => {};
    const held = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    // 0 asks only whether it is free now; a timer would race the grant.
    const options: LockOptions = timeoutMs <= 0 ? { ifAvailable: true } : { signal: AbortSignal.timeout(timeoutMs) };
    return new Promise<FileLock>((resolve, reject) => {
      const done = navigator.locks.request(name, options, (lock) => {
        if (lock === null) {
          reject(locked());
          return undefined;
        }
        resolve({
          release: async () => {
            letGo();
            await done;
          },
        });
        return held;
      });
      done.catch((error: unknown) => {
        const timedOut =
          error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
        reject(timedOut ? locked(error) : error);
      });
    });
  }

  channel(path: string): BroadcastChannel {
    return new BroadcastChannel(this.lockName(path));
  }

  private lockName(path: string): string {
    return `${this.lockPrefix}/${pathSegments(path).join('/')}`;
  }
}
