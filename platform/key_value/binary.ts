const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function utf8(text: string): Uint8Array {
  return encoder.encode(text);
}

/** A stored frame that decodes to something other than what was written (behind a good checksum). */
export class BoxFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxFormatError';
  }
}

/** Little-endian writer into a growing buffer. */
export class ByteWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private position = 0;

  get length(): number {
    return this.position;
  }

  private reserve(count: number): number {
    const at = this.position;
    const needed = at + count;
    if (needed > this.buffer.length) {
      const next = new Uint8Array(Math.max(needed, this.buffer.length * 2));
      next.set(this.buffer.subarray(0, at));
      this.buffer = next;
      this.view = new DataView(next.buffer);
    }
    this.position = needed;
    return at;
  }

  // reserve() may swap the buffer, so it runs before the buffer is read.
  uint8(value: number): void {
    const at = this.reserve(1);
    this.view.setUint8(at, value);
  }

  uint32(value: number): void {
    const at = this.reserve(4);
    this.view.setUint32(at, value, true);
  }

  setUint32(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  float64(value: number): void {
    const at = this.reserve(8);
    this.view.setFloat64(at, value, true);
  }

  bytes(data: Uint8Array): void {
    const at = this.reserve(data.length);
    this.buffer.set(data, at);
  }

  /** A 4-byte byte count, then the UTF-8 bytes. */
  text(value: string): void {
    const data = utf8(value);
    this.uint32(data.length);
    this.bytes(data);
  }

  /** The bytes written so far (a copy). */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.position);
  }
}

/** Little-endian reader over `bytes[start, end)` that refuses to read past `end`. */
export class ByteReader {
  private readonly view: DataView;
  private position: number;

  constructor(
    private readonly data: Uint8Array,
    start: number,
    private readonly end: number,
  ) {
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    this.position = start;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  get offset(): number {
    return this.position;
  }

  private take(count: number): number {
    if (count > this.remaining) {
      throw new BoxFormatError(`A value runs past its frame at byte ${this.position} (needs ${count} more bytes)`);
    }
    const at = this.position;
    this.position += count;
    return at;
  }

  /** Checks that `count` items of `size` bytes fit before anything is allocated for them. */
  expect(count: number, size: number): void {
    if (count * size > this.remaining) {
      throw new BoxFormatError(`A count of ${count} at byte ${this.position} runs past its frame`);
    }
  }

  uint8(): number {
    return this.view.getUint8(this.take(1));
  }

  uint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  float64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  bytes(count: number): Uint8Array {
    const at = this.take(count);
    return this.data.slice(at, at + count);
  }

  utf8(count: number): string {
    const at = this.take(count);
    return decoder.decode(this.data.subarray(at, at + count));
  }

  /** A 4-byte byte count, then the UTF-8 bytes. */
  text(): string {
    return this.utf8(this.uint32());
  }
}
