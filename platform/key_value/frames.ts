import { type BoxKey, readKey, writeKey } from './BoxKey';
import { BoxFormatError, ByteReader, ByteWriter } from './binary';
import { crc32 } from './crc32';
import type { ValueCodec } from './ValueCodec';

const lengthBytes = 4;
const checksumBytes = 4;
const minFrameLength = 8;

/** A frame: its length, the key, the typed value (none for a deletion) and a CRC-32 of the rest. */
export function encodeFrame(codec: ValueCodec, key: BoxKey, value?: { value: unknown }): Uint8Array {
  const writer = new ByteWriter();
  writer.uint32(0);
  writeKey(writer, key);
  if (value) codec.write(writer, value.value);
  writer.setUint32(0, writer.length + checksumBytes);
  const body = writer.toBytes();
  writer.uint32(crc32(body));
  return writer.toBytes();
}

export type DecodedFrame = { key: BoxKey; deleted: true } | { key: BoxKey; deleted: false; value: unknown };

/** Decodes a frame whose checksum matched: anything malformed now is an error, never data. */
export function decodeFrame(codec: ValueCodec, bytes: Uint8Array, offset: number, length: number): DecodedFrame {
  const reader = new ByteReader(bytes, offset + lengthBytes, offset + length - checksumBytes);
  const key = readKey(reader);
  if (reader.remaining === 0) return { key, deleted: true };
  const value = codec.read(reader);
  if (reader.remaining !== 0) {
    throw new BoxFormatError(`The frame at byte ${offset} holds ${reader.remaining} bytes after its value`);
  }
  return { key, deleted: false, value };
}

export interface StoredEntry {
  value: unknown;
  offset: number;
  length: number;
}

export interface ParsedBox {
  entries: Map<BoxKey, StoredEntry>;
  /** Where the readable frames end: the file's length, or the first byte of the first bad frame. */
  validLength: number;
  /** Replacements and removals of keys that had a value. */
  superseded: number;
}

/**
 * Reads frames from the start until the end or the first bad one (short, impossible length,
 * wrong checksum). Nothing is allocated for a frame before its length and checksum check out.
 * With `after`, the bytes are what follows a box already read: their frames change its entries
 * (in place), and offsets and the valid length count from the start of the file.
 */
export function parseFrames(
  codec: ValueCodec,
  bytes: Uint8Array,
  after: ParsedBox = { entries: new Map(), validLength: 0, superseded: 0 },
): ParsedBox {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const { entries, validLength: base } = after;
  let superseded = after.superseded;
  let offset = 0;
  while (offset < bytes.length) {
    const left = bytes.length - offset;
    if (left < lengthBytes) break;
    const length = view.getUint32(offset, true);
    if (length < minFrameLength || length > left) break;
    const checksumAt = offset + length - checksumBytes;
    if (view.getUint32(checksumAt, true) !== crc32(bytes, offset, checksumAt)) break;
    const frame = decodeFrame(codec, bytes, offset, length);
    const had = entries.has(frame.key);
    if (frame.deleted) {
      entries.delete(frame.key);
    } else {
      entries.set(frame.key, { value: frame.value, offset: base + offset, length });
    }
    if (had) superseded++;
    offset += length;
  }
  return { entries, validLength: base + offset, superseded };
}
