import { BoxFormatError, type ByteReader, type ByteWriter, utf8 } from './binary';

/** A key of a box: a whole number 0 to 4,294,967,295 or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

const maxIntegerKey = 0xffffffff;
const maxTextKeyBytes = 255;

/** Integers first, ascending; then texts by UTF-16 code unit. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Key kind 0 and 4 bytes, or key kind 1, the byte count and the UTF-8 bytes. */
export function writeKey(writer: ByteWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > maxIntegerKey) {
      throw new RangeError(`A box key must be a whole number from 0 to ${maxIntegerKey}, got ${key}`);
    }
    writer.uint8(0);
    writer.uint32(key);
    return;
  }
  if (typeof key !== 'string') throw new TypeError(`A box key must be a number or a text, got ${typeof key}`);
  const bytes = utf8(key);
  if (bytes.length > maxTextKeyBytes) {
    throw new RangeError(`A box key may hold at most ${maxTextKeyBytes} bytes of UTF-8, got ${bytes.length}`);
  }
  writer.uint8(1);
  writer.uint8(bytes.length);
  writer.bytes(bytes);
}

export function readKey(reader: ByteReader): BoxKey {
  const kind = reader.uint8();
  if (kind === 0) return reader.uint32();
  if (kind === 1) return reader.utf8(reader.uint8());
  throw new BoxFormatError(`Unknown key kind ${kind} at byte ${reader.offset - 1}`);
}
