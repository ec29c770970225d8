import { childPath, type Files, FilesError } from '@platform/files';
import { type BoxKey, compareKeys } from './BoxKey';
import { BoxFormatError } from './binary';
import { decodeFrame, encodeFrame, type ParsedBox, parseFrames, type StoredEntry } from './frames';
import type { ValueCodec } from './ValueCodec';

export const dataExtension = '.box';
export const compactionExtension = '.compacting';
export const lockExtension = '.lock';
export const generationExtension = '.generation';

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
  /** How long a write or an opening waits while another tab writes the box. */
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
  resolve: () => void;
  reject: (error: unknown) => void;
}

const ignore = () => {};

export function boxPaths(folder: string, name: string) {
  return {
    data: childPath(folder, `${name}${dataExtension}`),
    copy: childPath(folder, `${name}${compactionExtension}`),
    lock: childPath(folder, `${name}${lockExtension}`),
    generation: childPath(folder, `${name}${generationExtension}`),
  };
}

type BoxPaths = ReturnType<typeof boxPaths>;

/** The compaction the data file comes from: "" until the first one that wrote it down. */
async function readGeneration(files: Files, paths: BoxPaths): Promise<string> {
  try {
    return new TextDecoder().decode(await files.read(paths.generation));
  } catch (error) {
    if (error instanceof FilesError && error.code === 'not-found') return '';
    throw error;
  }
}

interface ReadBox {
  parsed: ParsedBox;
  generation: string;
  recovery: BoxRecovery | undefined;
}

/** Reads the data file whole, cutting a torn tail off. Under the box's lock. */
async function readWhole(options: BoxOptions, paths: BoxPaths): Promise<ReadBox> {
  const [generation, bytes] = await Promise.all([readGeneration(options.files, paths), options.files.read(paths.data)]);
  return parsedWhole(options, paths, bytes, generation);
}

/** The box read from the data file's bytes, cutting a torn tail off. Under the box's lock. */
async function parsedWhole(
  options: BoxOptions,
  paths: BoxPaths,
  bytes: Uint8Array,
  generation: string,
): Promise<ReadBox> {
  const parsed = parseFrames(options.codec, bytes);
  let recovery: BoxRecovery | undefined;
  if (parsed.validLength < bytes.length) {
    await options.files.truncate(paths.data, parsed.validLength);
    recovery = { validLength: parsed.validLength, droppedBytes: bytes.length - parsed.validLength };
  }
  return { parsed, generation, recovery };
}

/** The file's bytes; undefined when there is no such file. */
async function readIfThere(files: Files, path: string): Promise<Uint8Array | undefined> {
  try {
    return await files.read(path);
  } catch (error) {
    if (error instanceof FilesError && error.code === 'not-found') return undefined;
    throw error;
  }
}

async function underLock<T>(options: BoxOptions, paths: BoxPaths, work: () => Promise<T>): Promise<T> {
  const lock = await options.files.lock(paths.lock, options.lockTimeoutMs);
  try {
    return await work();
  } finally {
    await lock.release();
  }
}

/**
 * One box: an append-only file of frames, held whole in memory by every tab that opened it. Writes show in reads
 * at once and reach the file one after another in the order issued; each batch of them is appended under the
 * box's lock, after the frames other tabs appended since, which this tab reads first. A write the file refuses is
 * taken back from memory. Other tabs hear of each batch over the box's channel and read it in turn.
 */
export class Box {
  private values: Map<BoxKey, unknown>;
  private sortedKeys: BoxKey[] | undefined;
  // Issued and not yet in the file, in the order issued; `unsent` are those no batch has taken yet.
  private readonly pending: PendingWrite[] = [];
  private unsent: PendingWrite[] = [];
  private queue: Promise<void> = Promise.resolve();
  private isOpenFlag = true;
  // Part of a failed frame may still sit at the end of the file.
  private tailDirty = false;
  private liveBytes = 0;
  private committed: Map<BoxKey, StoredEntry>;
  private end: number;
  private superseded: number;
  private generation: string;
  private readUnderWay = false;
  private readonly paths: BoxPaths;
  private readonly channel: BroadcastChannel;
  private readonly listeners = new Set<() => void>();

  private constructor(
    readonly name: string,
    private readonly options: BoxOptions,
    read: ReadBox,
    channel: BroadcastChannel,
  ) {
    this.paths = boxPaths(options.folder, name);
    this.committed = read.parsed.entries;
    this.end = read.parsed.validLength;
    this.superseded = read.parsed.superseded;
    this.generation = read.generation;
    this.recovery = read.recovery;
    this.values = this.committedValues();
    this.countLiveBytes();
    this.channel = channel;
    this.channel.onmessage = () => this.readOthers();
  }

  /** What opening cut off the end of the file, if anything. */
  readonly recovery: BoxRecovery | undefined;

  static async open(name: string, options: BoxOptions): Promise<Box> {
    const { files, folder } = options;
    const paths = boxPaths(folder, name);
    // Listening from before the read: a write another tab makes between the read and the box is not missed.
    const channel = files.channel(paths.data);
    let heard = false;
    channel.onmessage = () => {
      heard = true;
    };
    try {
      const box = new Box(name, options, await Box.readOpening(options, paths), channel);
      if (heard) await box.refresh();
      return box;
    } catch (error) {
      channel.close();
      throw error;
    }
  }

  private static async readOpening(options: BoxOptions, paths: BoxPaths): Promise<ReadBox> {
    const { files, folder } = options;
    await files.createFolder(folder);
    // Under the lock, so no other tab's compaction copy is touched below. The files are asked for side by side: the
    // browser serves them one after another with all else the origin stores, and the start waits for every box.
    return underLock(options, paths, async () => {
      const [bytes, generation, copied] = await Promise.all([
        readIfThere(files, paths.data),
        readGeneration(files, paths),
        files.exists(paths.copy),
      ]);
      if (bytes !== undefined) {
        if (copied) await files.delete(paths.copy);
        return parsedWhole(options, paths, bytes, generation);
      }
      if (copied) {
        await files.rename(paths.copy, paths.data);
        return readWhole(options, paths);
      }
      await files.write(paths.data, new Uint8Array());
      return parsedWhole(options, paths, new Uint8Array(), generation);
    });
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
    try {
      this.checkOpen();
      const frame = encodeFrame(this.options.codec, key, { value });
      // Keep in memory exactly what a reopen would read.
      const decoded = decodeFrame(this.options.codec, frame, 0, frame.length);
      return this.issue(key, frame, false, decoded.deleted ? null : decoded.value);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Deleting a key that is not there writes nothing. */
  delete(key: BoxKey): Promise<void> {
    try {
      this.checkOpen();
      if (!this.values.has(key)) return Promise.resolve();
      return this.issue(key, encodeFrame(this.options.codec, key), true, undefined);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Rewrites the file with one frame per live key, in the order of their offsets. */
  compact(): Promise<void> {
    try {
      this.checkOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    return this.enqueue(async () => {
      await underLock(this.options, this.paths, async () => {
        await this.catchUp();
        await this.compactNow();
      });
      this.channel.postMessage(null);
    });
  }

  /** Resolves once reads show what other tabs had written by the time it was called. */
  refresh(): Promise<void> {
    try {
      this.checkOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    return this.enqueue(() => underLock(this.options, this.paths, () => this.catchUp()));
  }

  /** Calls the listener whenever reads change because another tab wrote; the answer stops that. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Waits for the issued writes, then stops following other tabs. */
  async close(): Promise<void> {
    if (!this.isOpenFlag) return;
    this.isOpenFlag = false;
    await this.queue;
    this.channel.close();
    this.listeners.clear();
    try {
      // Best effort: a torn tail left here is cut off by the next writer or opening anyway.
      if (this.tailDirty) await underLock(this.options, this.paths, () => this.catchUp()).catch(ignore);
    } finally {
      this.options.onClose?.();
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

  private issue(key: BoxKey, frame: Uint8Array, deleted: boolean, value: unknown): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const write: PendingWrite = { key, frame, deleted, value, resolve, reject };
      this.pending.push(write);
      Box.apply(this.values, write);
      this.sortedKeys = undefined;
      this.unsent.push(write);
      // One batch takes every write issued before it starts.
      if (this.unsent.length === 1) void this.enqueue(() => this.writeBatch());
    });
  }

  private static apply(values: Map<BoxKey, unknown>, write: PendingWrite): void {
    if (write.deleted) values.delete(write.key);
    else values.set(write.key, write.value);
  }

  private committedValues(): Map<BoxKey, unknown> {
    return new Map([...this.committed].map(([key, entry]) => [key, entry.value]));
  }

  /** Memory as the file has it, with the writes not yet in it on top. */
  private rebuildValues(): void {
    this.values = this.committedValues();
    for (const write of this.pending) Box.apply(this.values, write);
    this.sortedKeys = undefined;
  }

  private countLiveBytes(): void {
    this.liveBytes = 0;
    for (const entry of this.committed.values()) this.liveBytes += entry.length;
  }

  private settle(write: PendingWrite): void {
    this.pending.splice(this.pending.indexOf(write), 1);
  }

  private takeBack(write: PendingWrite, error: unknown): void {
    this.settle(write);
    this.rebuildValues();
    write.reject(error);
  }

  private async writeBatch(): Promise<void> {
    const batch = this.unsent;
    this.unsent = [];
    const written: PendingWrite[] = [];
    const held: PendingWrite[] = [];
    try {
      await underLock(this.options, this.paths, async () => {
        await this.catchUp();
        for (const write of batch) {
          // The file's last frame for the key already holds this value (a start storing the same settings again,
          // say): appending it would change no tab's reads, and it costs a copy of the whole file.
          if (this.holds(write)) {
            this.settle(write);
            held.push(write);
          } else if (await this.append(write)) written.push(write);
        }
        if (written.length > 0 && this.options.compactWhen(this.stats)) {
          // The writes are in the file whatever happens here; a failed compaction leaves the file as it was.
          await this.compactNow().catch((error: unknown) =>
            this.options.onError(error, `compacting box "${this.name}"`),
          );
        }
      });
    } catch (error) {
      // The lock or the other tabs' frames could not be had: nothing of the batch was written.
      for (const write of batch)
        if (!written.includes(write) && this.pending.includes(write)) this.takeBack(write, error);
    }
    if (written.length > 0) this.channel.postMessage(null);
    for (const write of [...held, ...written]) write.resolve();
  }

  /** Appends one frame at the known end; true when it is in the file. Under the lock, after `catchUp`. */
  private async append(write: PendingWrite): Promise<boolean> {
    const { files } = this.options;
    const { data } = this.paths;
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
      this.takeBack(write, error);
      return false;
    }
    this.settle(write);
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
    return true;
  }

  /** Whether the key's committed frame is byte for byte the write's. */
  private holds(write: PendingWrite): boolean {
    if (write.deleted) return false;
    const committed = this.committed.get(write.key);
    if (committed === undefined || committed.length !== write.frame.length) return false;
    const frame = encodeFrame(this.options.codec, write.key, { value: committed.value });
    return frame.length === write.frame.length && frame.every((byte, at) => byte === write.frame[at]);
  }

  /** Another tab wrote: its frames are read in turn, after the writes issued so far. */
  private readOthers(): void {
    if (this.readUnderWay || !this.isOpenFlag) return;
    this.readUnderWay = true;
    this.enqueue(async () => {
      this.readUnderWay = false;
      if (this.isOpenFlag) await underLock(this.options, this.paths, () => this.catchUp());
    }).catch((error: unknown) => this.options.onError(error, `reading box "${this.name}"`));
  }

  /**
   * Brings memory up to the file: the frames appended past the known end, or the whole file when another tab
   * compacted it since. A torn frame at the end, left by a tab that closed mid-write, is cut off. Under the lock.
   */
  private async catchUp(): Promise<void> {
    const { files, codec } = this.options;
    const generation = await readGeneration(files, this.paths);
    const size = generation === this.generation ? await files.size(this.paths.data) : -1;
    if (size === this.end) {
      this.tailDirty = false;
      return;
    }
    if (size > this.end) {
      const bytes = await files.read(this.paths.data, this.end);
      const known = { entries: this.committed, validLength: this.end, superseded: this.superseded };
      const parsed = parseFrames(codec, bytes, known);
      if (parsed.validLength < size) await files.truncate(this.paths.data, parsed.validLength);
      this.end = parsed.validLength;
      this.superseded = parsed.superseded;
    } else {
      // Rewritten by a compaction (or shorter than this tab knew it): read afresh.
      const read = await readWhole(this.options, this.paths);
      this.committed = read.parsed.entries;
      this.end = read.parsed.validLength;
      this.superseded = read.parsed.superseded;
      this.generation = read.generation;
    }
    this.tailDirty = false;
    this.countLiveBytes();
    this.rebuildValues();
    for (const listener of [...this.listeners]) listener();
  }

  private async compactNow(): Promise<void> {
    const { files } = this.options;
    const paths = this.paths;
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
    const generation = crypto.randomUUID();
    try {
      await files.write(paths.copy, copy);
      // Named before the file changes, so no tab takes the new file for the old one with frames added.
      await files.write(paths.generation, new TextEncoder().encode(generation));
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
    this.generation = generation;
    this.tailDirty = false;
  }
}
