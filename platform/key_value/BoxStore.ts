import type { Files } from '@platform/files';
import { Box, BoxNotOpenError, type BoxStats } from './Box';
import { type TypeAdapter, ValueCodec } from './ValueCodec';

export interface BoxStoreOptions {
  /** When to compact after a write; by default once dead frames outweigh the live ones. */
  compactWhen?: (stats: BoxStats) => boolean;
  /** Failures no caller waits for, such as a compaction after a successful write. */
  onError?: (error: unknown, context: string) => void;
  /** How long opening or a write waits while another tab writes the same box. */
  lockTimeoutMs?: number;
}

const smallestDeadBytes = 64 * 1024;
const mostSuperseded = 100;

/** Compacts once the dead bytes exceed both the live ones and 64 KiB, or after 100 superseded entries. */
export function defaultCompactWhen(stats: BoxStats): boolean {
  const dead = stats.fileBytes - stats.liveBytes;
  return stats.superseded >= mostSuperseded || (dead > smallestDeadBytes && dead > stats.liveBytes);
}

function normalizeBoxName(name: string): string {
  const lower = name.toLowerCase();
  if (lower === '' || lower === '.' || lower === '..' || /[/\\\0]/.test(lower)) {
    throw new RangeError(`Not a box name: ${JSON.stringify(name)}`);
  }
  return lower;
}

/**
 * The local key-value store: named boxes in one folder. Box names are lower-cased; opening an
 * open box gives the same box.
 */
export class BoxStore {
  private readonly codec = new ValueCodec();
  private readonly boxes = new Map<string, Box>();
  private readonly opening = new Map<string, Promise<Box>>();

  constructor(
    private readonly files: Files,
    readonly folder: string,
    private readonly options: BoxStoreOptions = {},
  ) {}

  /** Registers a record kind under its type id (0 to 223, each once). */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.codec.register(adapter);
  }

  openBox(name: string): Promise<Box> {
    let key: string;
    try {
      key = normalizeBoxName(name);
    } catch (error) {
      return Promise.reject(error);
    }
    const open = this.boxes.get(key);
    if (open) return Promise.resolve(open);
    const already = this.opening.get(key);
    if (already) return already;
    const opening = Box.open(key, {
      files: this.files,
      folder: this.folder,
      codec: this.codec,
      compactWhen: this.options.compactWhen ?? defaultCompactWhen,
      onError: this.options.onError ?? (() => {}),
      lockTimeoutMs: this.options.lockTimeoutMs,
      onClose: () => this.boxes.delete(key),
    })
      .then((box) => {
        this.boxes.set(key, box);
        return box;
      })
      .finally(() => this.opening.delete(key));
    this.opening.set(key, opening);
    return opening;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** An open box; `BoxNotOpenError` when it is not open. */
  box(name: string): Box {
    const box = this.boxes.get(name.toLowerCase());
    if (!box) throw new BoxNotOpenError(name.toLowerCase());
    return box;
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((box) => box.close()));
  }
}
