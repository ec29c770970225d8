/*
 * Turns JavaScript values into tagged bytes and back, calling itself for the elements of lists and
 * maps. Objects are offered to the registered adapters first and only then matched against the
 * built-in kinds. The adapters are the codec's only state, and reading finds them by type byte, so
 * whatever was registered for writing must be registered again before reading. Reading understands
 * more than writing produces: the typed lists 6 to 9 and type 16 are only read.
 */
import { type BoxKey, readKey, writeKey } from './BoxKey';
import { BoxFormatError, type ByteReader, type ByteWriter } from './binary';

/** A record kind of the app, stored under type byte 32 + `typeId`. */
export interface TypeAdapter<T> {
  /** 0 to 223; each id may be registered once. */
  readonly typeId: number;
  /** Whether this adapter writes the value. */
  matches(value: unknown): value is T;
  /**
   * Writes the payload alone, as the codec has already written the type byte. No payload length is
   * stored, so `read` must consume exactly the bytes written here, or the next value starts in the
   * wrong place.
   */
  write(writer: ByteWriter, value: T): void;
  read(reader: ByteReader): T;
}

/** A stored list of keys of another box (read for completeness; this app writes none of its own). */
export class BoxReferences {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}

/**
 * These numbers are the stored format, so changing one makes existing boxes unreadable. Bytes
 * below 32 belong to the codec; those without a name here are refused on reading.
 */
const Type = {
  null: 0,
  integer: 1,
  double: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  integerList: 6,
  doubleList: 7,
  boolList: 8,
  textList: 9,
  anyList: 10,
  map: 11,
  references: 12,
  dateTimeWithoutZone: 16,
  bigInteger: 17,
  dateTime: 18,
  firstRecord: 32,
} as const;

/**
 * 32 + 223 = 255, the largest type byte there is.
 */
const maxTypeId = 223;

/**
 * Objects without a prototype count as plain; class instances do not, since their class would be
 * lost on reading.
 */
const isPlainObject = (value: object): value is Record<string, unknown> => {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

const kindOf = (value: unknown): string =>
  typeof value === 'object' && value !== null ? (value.constructor?.name ?? 'object') : typeof value;

/**
 * With ASCII, one character is one byte, so `length` can serve as the byte count, and 255 is the
 * most that a one-byte count can hold.
 */
const ascii = (text: string, what: string): string => {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the check is for plain ASCII
  if (!/^[\x00-\x7f]*$/.test(text) || text.length > 255) {
    throw new RangeError(`${what} must be at most 255 ASCII characters`);
  }
  return text;
};

/**
 * Writes and reads one typed value: a type byte, then its payload. Plain JavaScript lists are
 * undeclared, so they are written as lists of any values (10), and so are backend lists;
 * a `Uint8Array` is a list of bytes. Maps with text keys read back as plain objects.
 */
export class ValueCodec {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
      throw new RangeError(`A record type id must lie from 0 to ${maxTypeId}, got ${typeId}`);
    }
    // Replacing an adapter would hand payloads already stored under this id to a different reader.
    if (this.adapters.has(typeId)) throw new Error(`A record kind is already registered under type id ${typeId}`);
    this.adapters.set(typeId, adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  write(writer: ByteWriter, value: unknown): void {
    switch (typeof value) {
      case 'number':
        // 5.0 and 5 are the same number in JavaScript, so both get the integer type. NaN and the
        // infinities go out as doubles. The payload is a float64 either way, so reading treats the
        // two types alike.
        writer.uint8(Number.isInteger(value) ? Type.integer : Type.double);
        writer.float64(value);
        return;
      case 'boolean':
        writer.uint8(Type.bool);
        writer.uint8(value ? 1 : 0);
        return;
      case 'string':
        writer.uint8(Type.text);
        writer.text(value);
        return;
      case 'bigint': {
        // Stored as decimal text, where a minus sign takes one of the 255 bytes. The check comes
        // before the type byte, so a number that is too long leaves nothing of itself in the
        // writer.
        const digits = ascii(value.toString(), 'A big integer');
        writer.uint8(Type.bigInteger);
        writer.uint8(digits.length);
        for (let i = 0; i < digits.length; i++) writer.uint8(digits.charCodeAt(i));
        return;
      }
      case 'object':
        if (value === null) {
          writer.uint8(Type.null);
          return;
        }
        this.writeObject(writer, value);
        return;
      default:
        // Reached by undefined, functions and symbols, also inside a list or map. The parts before
        // them are already in the writer then, so its contents are of no use after the error.
        throw new TypeError(`No stored form for a value of kind ${kindOf(value)}`);
    }
  }

  private writeObject(writer: ByteWriter, value: object): void {
    // The first adapter registered that matches wins, even over the built-in kinds below, so a
    // `matches` that is too wide would take over dates or lists.
    for (const [typeId, adapter] of this.adapters) {
      if (adapter.matches(value)) {
        writer.uint8(Type.firstRecord + typeId);
        adapter.write(writer, value);
        return;
      }
    }
    if (value instanceof Uint8Array) {
      writer.uint8(Type.byteList);
      writer.uint32(value.length);
      writer.bytes(value);
    } else if (Array.isArray(value)) {
      writer.uint8(Type.anyList);
      writer.uint32(value.length);
      for (const element of value) this.write(writer, element);
    } else if (value instanceof Map) {
      writer.uint8(Type.map);
      writer.uint32(value.size);
      for (const [key, element] of value) {
        this.write(writer, key);
        this.write(writer, element);
      }
    } else if (value instanceof Date) {
      writer.uint8(Type.dateTime);
      writer.float64(value.getTime());
      writer.uint8(1);
    } else if (value instanceof BoxReferences) {
      writer.uint8(Type.references);
      // The count stands ahead of the box name, unlike in the other lists, where the elements
      // follow it directly.
      writer.uint32(value.keys.length);
      const name = ascii(value.boxName, 'A box name');
      writer.uint8(name.length);
      for (let i = 0; i < name.length; i++) writer.uint8(name.charCodeAt(i));
      for (const key of value.keys) writeKey(writer, key);
    } else if (isPlainObject(value)) {
      // Takes own enumerable text keys only; symbol keys are left out without an error.
      const entries = Object.entries(value);
      writer.uint8(Type.map);
      writer.uint32(entries.length);
      for (const [key, element] of entries) {
        this.write(writer, key);
        this.write(writer, element);
      }
    } else {
      throw new TypeError(`No stored form for a value of kind ${kindOf(value)}`);
    }
  }

  read(reader: ByteReader): unknown {
    // Kept for the error messages, because the reader has moved on by the time a check fails.
    const at = reader.offset;
    const type = reader.uint8();
    switch (type) {
      case Type.null:
        return null;
      case Type.integer:
      case Type.double:
        return reader.float64();
      case Type.bool:
        return reader.uint8() !== 0;
      case Type.text:
        return reader.text();
      case Type.byteList:
        return reader.bytes(reader.uint32());
      case Type.integerList:
      case Type.doubleList:
        return this.list(reader, 8, () => reader.float64());
      case Type.boolList:
        return this.list(reader, 1, () => reader.uint8() !== 0);
      case Type.textList:
        return this.list(reader, 4, () => reader.text());
      case Type.anyList:
        return this.list(reader, 1, () => this.read(reader));
      case Type.map:
        return this.map(reader);
      case Type.references: {
        // Read here and passed to `list`, whose default would otherwise look for a count after the
        // name.
        const count = reader.uint32();
        const name = reader.utf8(reader.uint8());
        return new BoxReferences(
          name,
          this.list(reader, 2, () => readKey(reader), count),
        );
      }
      case Type.dateTimeWithoutZone:
        return new Date(reader.float64());
      case Type.bigInteger: {
        const digits = reader.utf8(reader.uint8());
        // `BigInt` alone would accept forms such as 0x10 and throw a SyntaxError on other text.
        if (!/^-?\d+$/.test(digits)) throw new BoxFormatError(`Not a big integer at byte ${at}: ${digits}`);
        return BigInt(digits);
      }
      case Type.dateTime: {
        const millis = reader.float64();
        // The value is ignored, but the byte must be consumed, or the next element of a list would
        // start one byte early.
        reader.uint8();
        return new Date(millis);
      }
      default: {
        // Type byte 48, for example, looks up the adapter with id 16.
        const adapter = type >= Type.firstRecord ? this.adapters.get(type - Type.firstRecord) : undefined;
        if (!adapter) throw new BoxFormatError(`Unknown type byte ${type} at byte ${at}`);
        return adapter.read(reader);
      }
    }
  }

  /**
   * `minSize` is the fewest bytes one element can take: 1 for any value (null is just its type
   * byte), 2 for a key or a pair of values, 4 for a text's byte count. It lets a damaged count
   * fail before the loop starts. The default for `count` is read from the stream only when the
   * caller passes none.
   */
  private list<T>(reader: ByteReader, minSize: number, element: () => T, count = reader.uint32()): T[] {
    reader.expect(count, minSize);
    const list: T[] = [];
    for (let i = 0; i < count; i++) list.push(element());
    return list;
  }

  /**
   * A Map whose keys are all texts comes back as a plain object, and so does an empty one. When a
   * key occurs twice, the later entry wins.
   */
  private map(reader: ByteReader): Record<string, unknown> | Map<unknown, unknown> {
    const entries = this.list(reader, 2, () => [this.read(reader), this.read(reader)] as [unknown, unknown]);
    // fromEntries defines own properties, so a "__proto__" key stays a plain key.
    return entries.every(([key]) => typeof key === 'string') ? Object.fromEntries(entries) : new Map(entries);
  }
}
