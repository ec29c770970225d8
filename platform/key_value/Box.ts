import { childPath, type FileLock, type Files } from '@platform/files';
import { type BoxKey, compareKeys } from './BoxKey';
import { BoxFormatError } from './binary';
import { decodeFrame, encodeFrame, parseFrames, type StoredEntry } from './frames';
import type { ValueCodec } from './ValueCodec';

export const dataExtension = '.box';
export const compactionExtension = '.compacting';
export const lockExtension = '.lock';

export interface BoxStats {
  /** Live keys. */
  live: number;
  /** Replacements and removals since the file was last compacted. */
  superseded: number;
  fileBytes: number;
  /** Bytes of the frames that hold live keys. */
  liveBytes: number;
}

export interface BoxOptions {
  files: Files;
  folder: string;
  codec: ValueCodec;
  compactWhen: (stats: BoxStats) => boolean;
  /** Failures that no caller waits for (a compaction after a write that itself succeeded). */
  onError: (error: unknown, context: string) => void;
  lockTimeoutMs?: number | undefined;
  onClose?: () => void;
}

/** What opening cut off: the file was readable up to `validLength`. */
export interface BoxRecovery {
  validLength: number;
  droppedBytes: number;
}

export class BoxNotOpenError extends Error {
  constructor(name: string) {
    super(`The box "${name}" is not open`);
    this.name = 'BoxNotOpenError';
  }
}

interface PendingWrite {
  key: BoxKey;
  frame: Uint8Array;
  deleted: boolean;
  value: unknown;
}

const ignore = () => {};

export function boxPaths(folder: string, name: string) {
  return {
    data: childPath(folder, `${name}${dataExtension}`),
    copy: childPath(folder, `${name}${compactionExtension}`),
    lock: childPath(folder, `${name}${lockExtension}`),
  };
}

/**
 * One box: an append-only file of frames, read whole into memory when opened. Writes show in
 * reads at once, reach the file one after another in the order issued, and are taken back
 * from memory when the file write fails.
 */
export class Box {
  private values: Map<BoxKey, unknown>;
  private sortedKeys: BoxKey[] | undefined;
  private readonly pending: PendingWrite[] = [];
  private queue: Promise<void> = Promise.resolve();
  private isOpenFlag = true;
  // Part of a failed frame may still sit at the end of the file.
  private tailDirty = false;
  private liveBytes: number;

  private constructor(
    readonly name: string,
    private readonly options: BoxOptions,
    private readonly lock: FileLock,
    private readonly committed: Map<BoxKey, StoredEntry>,
    private end: number,
    private superseded: number,
    readonly recovery: BoxRecovery | undefined,
  ) {
    this.values = new Map([...committed].map(([key, entry]) => [key, entry.value]));
    this.liveBytes = [...committed.values()].reduce((sum, entry) => sum + entry.length, 0);
  }

  static async open(name: string, options: BoxOptions): Promise<Box> {
    const { files, folder, codec } = options;
    const paths = boxPaths(folder, name);
    await files.createFolder(folder);
    // Lock first, so nobody else's compaction copy is touched below.
    const lock = await files.lock(paths.lock, options.lockTimeoutMs);
    try {
      if (await files.exists(paths.data)) {
        await files.delete(paths.copy);
      } else if (await files.exists(paths.copy)) {
        await files.rename(paths.copy, paths.data);
      } else {
        await files.write(paths.data, new Uint8Array());
      }
      const bytes = await files.read(paths.data);
      const parsed = parseFrames(codec, bytes);
      let recovery: BoxRecovery | undefined;
      if (parsed.validLength < bytes.length) {
        await files.truncate(paths.data, parsed.validLength);
        recovery = { validLength: parsed.validLength, droppedBytes: bytes.length - parsed.validLength };
      }
      return new Box(name, options, lock, parsed.entries, parsed.validLength, parsed.superseded, recovery);
    } catch (error) {
      await lock.release().catch(ignore);
      throw error;
    }
  }

  get isOpen(): boolean {
    return this.isOpenFlag;
  }

  get length(): number {
    this.checkOpen();
    return this.values.size;
  }

  get stats(): BoxStats {
    return { live: this.committed.size, superseded: this.superseded, fileBytes: this.end, liveBytes: this.liveBytes };
  }

  /** The value under the key, or undefined when there is none. Values are shared: do not change them. */
  get(key: BoxKey): unknown {
    this.checkOpen();
    return this.values.get(key);
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.values.has(key);
  }

  /** Integer keys ascending, then text keys by code unit. */
  keys(): BoxKey[] {
    this.checkOpen();
    this.sortedKeys ??= [...this.values.keys()].sort(compareKeys);
    return [...this.sortedKeys];
  }

  entries(): [BoxKey, unknown][] {
    return this.keys().map((key) => [key, this.values.get(key)]);
  }

  /** Completes when the frame is in the file; reads see the value at once. */
  put(key: BoxKey, value: unknown): Promise<void> {
    let write: PendingWrite;
    try {
      this.checkOpen();
      const frame = encodeFrame(this.options.codec, key, { value });
      // Keep in memory exactly what a reopen would read.
      const decoded = decodeFrame(this.options.codec, frame, 0, frame.length);
      write = { key, frame, deleted: false, value: decoded.deleted ? null : decoded.value };
    } catch (error) {
      return Promise.reject(error);
    }
    return this.issue(write);
  }

  /** Deleting a key that is not there writes nothing. */
  delete(key: BoxKey): Promise<void> {
    let write: PendingWrite;
    try {
      this.checkOpen();
      if (!this.values.has(key)) return Promise.resolve();
      write = { key, frame: encodeFrame(this.options.codec, key), deleted: true, value: undefined };
    } catch (error) {
      return Promise.reject(error);
    }
    return this.issue(write);
  }

  /** Rewrites the file with one frame per live key, in the order of their offsets. */
  compact(): Promise<void> {
    try {
      this.checkOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    return this.enqueue(() => this.compactNow());
  }

  /** Waits for the issued writes, then lets the files and the lock go. */
  async close(): Promise<void> {
    if (!this.isOpenFlag) return;
    this.isOpenFlag = false;
    await this.queue;
    try {
      // Best effort: a torn tail left here is cut off by the next open anyway.
      if (this.tailDirty) {
        await this.options.files.truncate(boxPaths(this.options.folder, this.name).data, this.end).catch(ignore);
      }
    } finally {
      this.options.onClose?.();
      await this.lock.release();
    }
  }

  private checkOpen(): void {
    if (!this.isOpenFlag) throw new BoxNotOpenError(this.name);
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const done = this.queue.then(task);
    this.queue = done.then(ignore, ignore);
    return done;
  }

  private issue(write: PendingWrite): Promise<void> {
    this.pending.push(write);
    Box.apply(this.values, write);
    this.sortedKeys = undefined;
    return this.enqueue(() => this.commit(write));
  }

  private static apply(values: Map<BoxKey, unknown>, write: PendingWrite): void {
    if (write.deleted) values.delete(write.key);
    else values.set(write.key, write.value);
  }

  private async commit(write: PendingWrite): Promise<void> {
    const { files } = this.options;
    const { data } = boxPaths(this.options.folder, this.name);
    const offset = this.end;
    try {
      if (this.tailDirty) {
        await files.truncate(data, offset);
        this.tailDirty = false;
      }
      await files.append(data, write.frame);
    } catch (error) {
      try {
        await files.truncate(data, offset);
        this.tailDirty = false;
      } catch {
        this.tailDirty = true;
      }
      this.pending.splice(this.pending.indexOf(write), 1);
      this.values = new Map([...this.committed].map(([key, entry]) => [key, entry.value]));
      for (const later of this.pending) Box.apply(this.values, later);
      this.sortedKeys = undefined;
      throw error;
    }
    this.pending.splice(this.pending.indexOf(write), 1);
    const previous = this.committed.get(write.key);
    if (previous) {
      this.superseded++;
      this.liveBytes -= previous.length;
    }
    if (write.deleted) {
      this.committed.delete(write.key);
    } else {
      this.committed.set(write.key, { value: write.value, offset, length: write.frame.length });
      this.liveBytes += write.frame.length;
    }
    this.end = offset + write.frame.length;
    if (this.options.compactWhen(this.stats)) {
      // The write is in the file whatever happens here; a failed compaction leaves the file as it was.
      await this.compactNow().catch((error: unknown) => this.options.onError(error, `compacting box "${this.name}"`));
    }
  }

  private async compactNow(): Promise<void> {
    const { files } = this.options;
    const paths = boxPaths(this.options.folder, this.name);
    const live = [...this.committed.entries()].sort(([, a], [, b]) => a.offset - b.offset);
    const bytes = await files.read(paths.data);
    const copy = new Uint8Array(this.liveBytes);
    const offsets: number[] = [];
    let at = 0;
    for (const [key, entry] of live) {
      if (entry.offset + entry.length > bytes.length) {
        throw new BoxFormatError(`The frame of key ${JSON.stringify(key)} cannot be read back in full`);
      }
      copy.set(bytes.subarray(entry.offset, entry.offset + entry.length), at);
      offsets.push(at);
      at += entry.length;
    }
    try {
      await files.write(paths.copy, copy);
      await files.rename(paths.copy, paths.data);
    } catch (error) {
      await files.delete(paths.copy).catch(ignore);
      throw error;
    }
    live.forEach(([, entry], index) => {
      entry.offset = offsets[index] as number;
    });
    this.end = at;
    this.superseded = 0;
    this.tailDirty = false;
  }
}
