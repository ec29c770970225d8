import {
  appendFile,
  mkdir,
  mkdtemp,
  open,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  truncate,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultLockTimeoutMs, type FileLock, type Files, FilesError, type FileWriter, pathSegments } from './index';

const isMissing = (error: unknown): boolean =>
  (error as NodeJS.ErrnoException | null)?.code === 'ENOENT' ||
  (error as NodeJS.ErrnoException | null)?.code === 'ENOTDIR';

const notFound = (path: string, cause: unknown) => new FilesError('not-found', `No file at ${path}`, { cause });

/** Files in a folder on this machine's disk: tests and tools, never the browser. */
export class NodeFiles implements Files {
  // Lock chains by absolute path, shared by every instance in this process.
  private static readonly lockTails = new Map<string, Promise<void>>();

  constructor(readonly root: string) {}

  /** A fresh, empty folder under the system's temporary folder. */
  static async temporary(prefix = 'app-files-'): Promise<NodeFiles> {
    return new NodeFiles(await mkdtemp(join(tmpdir(), prefix)));
  }

  /** Removes the root folder with everything in it. */
  async removeAll(): Promise<void> {
    await rm(this.root, { recursive: true, force: true });
  }

  private resolve(path: string): string {
    return join(this.root, ...pathSegments(path));
  }

  async createFolder(path: string): Promise<void> {
    await mkdir(this.resolve(path), { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await stat(this.resolve(path))).isFile();
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async size(path: string): Promise<number> {
    try {
      return (await stat(this.resolve(path))).size;
    } catch (error) {
      throw isMissing(error) ? notFound(path, error) : error;
    }
  }

  async read(path: string, from = 0): Promise<Uint8Array> {
    try {
      if (from <= 0) {
        const buffer = await readFile(this.resolve(path));
        return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
      }
      const handle = await open(this.resolve(path), 'r');
      try {
        const bytes = new Uint8Array(Math.max(0, (await handle.stat()).size - from));
        let at = 0;
        while (at < bytes.length) {
          const { bytesRead } = await handle.read(bytes, at, bytes.length - at, from + at);
          if (bytesRead === 0) break;
          at += bytesRead;
        }
        return bytes.subarray(0, at);
      } finally {
        await handle.close();
      }
    } catch (error) {
      throw isMissing(error) ? notFound(path, error) : error;
    }
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await writeFile(this.resolve(path), data);
  }

  async writer(path: string): Promise<FileWriter> {
    const file = this.resolve(path);
    const handle = await open(file, 'w');
    let closed = false;
    const closeOnce = async () => {
      if (closed) return;
      closed = true;
      await handle.close();
    };
    return {
      write: async (data) => {
        let at = 0;
        while (at < data.byteLength) at += (await handle.write(data, at)).bytesWritten;
      },
      close: closeOnce,
      abort: async () => {
        await closeOnce().catch(() => {});
        await rm(file, { force: true });
      },
    };
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    await appendFile(this.resolve(path), data);
  }

  async truncate(path: string, length: number): Promise<void> {
    try {
      await truncate(this.resolve(path), length);
    } catch (error) {
      throw isMissing(error) ? notFound(path, error) : error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    try {
      await rename(this.resolve(from), this.resolve(to));
    } catch (error) {
      throw isMissing(error) ? notFound(from, error) : error;
    }
  }

  async delete(path: string): Promise<void> {
    await rm(this.resolve(path), { force: true });
  }

  async list(folder: string): Promise<string[]> {
    try {
      const entries = await readdir(this.resolve(folder), { withFileTypes: true });
      return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }

  /**
   * An in-process lock (Node has no portable file lock): instances over the same folder in
   * this process exclude each other. No file is made for it.
   */
  async lock(path: string, timeoutMs = defaultLockTimeoutMs): Promise<FileLock> {
    const name = this.resolve(path);
    const previous = NodeFiles.lockTails.get(name) ?? Promise.resolve();
    let letGo = () => {};
    const mine = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    const tail = previous.then(() => mine);
    NodeFiles.lockTails.set(name, tail);

    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), timeoutMs);
    });
    const acquired = await Promise.race([previous.then(() => true as const), timedOut]);
    clearTimeout(timer);
    if (!acquired) {
      // Step aside: whoever queued behind us waits only for the current holder.
      letGo();
      throw new FilesError('locked', `${path} is locked by another holder`);
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        if (NodeFiles.lockTails.get(name) === tail) NodeFiles.lockTails.delete(name);
        letGo();
      },
    };
  }

  /** Reaches the other instances over the same folder in this process (and its workers). */
  channel(path: string): BroadcastChannel {
    const channel = new BroadcastChannel(`files:${this.resolve(path)}`);
    // An open channel must not keep a test run from ending.
    (channel as BroadcastChannel & { unref?: () => void }).unref?.();
    return channel;
  }
}
