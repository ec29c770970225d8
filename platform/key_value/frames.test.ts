/*
 * Pins down the stored bytes of frames, the values that can be read from them, and what happens to
 * damaged files. Expected bytes are put together by hand from small helpers, so an error made
 * alike in writing and reading still shows. The tests separate two kinds of bad input: a frame
 * that is cut short or fails its checksum quietly ends the reading, while a frame with a good
 * checksum and undecodable contents throws `BoxFormatError`.
 */
import { Timestamp } from '@platform/document_db/Timestamp';
import { describe, expect, it } from 'vitest';
import { BoxFormatError, ByteWriter, utf8 } from './binary';
import { crc32 } from './crc32';
import { decodeFrame, encodeFrame, parseFrames } from './frames';
import { TimestampAdapter } from './TimestampAdapter';
import { BoxReferences, ValueCodec } from './ValueCodec';

const codec = new ValueCodec();
// Type id 16 gives type byte 48. The test for registering an id twice relies on this registration.
codec.register(new TimestampAdapter());

/**
 * The value is wrapped so that undefined still reaches the codec and is refused, instead of
 * looking like the left-out argument of a deletion.
 */
const put = (key: string | number, value: unknown) => encodeFrame(codec, key, { value });
const del = (key: string | number) => encodeFrame(codec, key);
const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};
/**
 * Little-endian by hand: 19 becomes [19, 0, 0, 0]. The unsigned shift keeps the top byte positive
 * for values from 2^31 up.
 */
const u32 = (value: number) => [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24];
const asObject = (entries: Map<unknown, { value: unknown }>) =>
  Object.fromEntries([...entries].map(([key, entry]) => [String(key), entry.value]));

/** A frame with a correct checksum around arbitrary key and value bytes. */
const rawFrame = (body: number[]) => {
  // The length field counts the whole frame: 4 bytes for itself, the body, and 4 for the checksum.
  // The checksum covers the length field as well.
  const head = [...u32(body.length + 8), ...body];
  return new Uint8Array([...head, ...u32(crc32(new Uint8Array(head)))]);
};
/**
 * Uses the character count as the byte count, so it suits ASCII keys only.
 */
const textKey = (key: string) => [1, key.length, ...utf8(key)];
const f64 = (value: number) => {
  const writer = new ByteWriter();
  writer.float64(value);
  return [...writer.toBytes()];
};

describe('frame bytes', () => {
  it('computes the standard CRC-32 check value', () => {
    expect(crc32(utf8('123456789'))).toBe(0xcbf43926);
  });

  it('writes "i18n-map" = null as a 19-byte frame and its deletion as 18 bytes', () => {
    // 19 = 4 length + 1 key kind + 1 byte count + 8 key bytes + 1 type byte + 4 checksum. A
    // deletion has no value at all, not even a type byte, which makes 18.
    const frame = put('i18n-map', null);
    expect([...frame.subarray(0, 15)]).toEqual([19, 0, 0, 0, 1, 8, ...utf8('i18n-map'), 0]);
    expect([...frame.subarray(15)]).toEqual(u32(crc32(frame, 0, 15)));

    const deletion = del('i18n-map');
    expect([...deletion.subarray(0, 14)]).toEqual([18, 0, 0, 0, 1, 8, ...utf8('i18n-map')]);
    expect([...deletion.subarray(14)]).toEqual(u32(crc32(deletion, 0, 14)));
  });

  it('writes the integer 5 as type byte 1 and the double 5.0, and 5.5 as type byte 2', () => {
    // The length takes bytes 0 to 3 and the integer key 4 to 8, so the value starts at 9: one type
    // byte, then eight bytes of float64.
    expect([...put(7, 5).subarray(9, 18)]).toEqual([1, ...f64(5)]);
    expect([...put(7, 5.5).subarray(9, 18)]).toEqual([2, ...f64(5.5)]);
    // An integer key is key kind 0 and four bytes.
    expect([...put(7, 5).subarray(4, 9)]).toEqual([0, 7, 0, 0, 0]);
  });

  // Each row holds a name, the expected type byte and the value. The timestamps are whole
  // microseconds, as anything finer would not come back equal.
  const roundTrips: [string, number, unknown][] = [
    ['null', 0, null],
    ['an integer', 1, -42],
    ['a double', 2, 0.1],
    ['a boolean', 3, true],
    ['a text', 4, 'Grüße 🌿'],
    ['a list holding a null', 10, [1, null, 'x']],
    ['a list of texts from a document', 10, ['a', 'b']],
    ['a nested map with a timestamp', 11, { a: { b: [true, { c: new Timestamp(1, 2000) }] }, '2': 'two' }],
    ['a timestamp', 48, new Timestamp(1_700_000_000, 123_456_000)],
  ];

  it.each(roundTrips)('round-trips %s under type byte %d', (_, typeByte, value) => {
    const frame = put('k', value);
    // Four length bytes, the key kind, the byte count and "k" come first, so the type byte is at
    // index 7.
    expect(frame[7]).toBe(typeByte);
    const decoded = decodeFrame(codec, frame, 0, frame.length);
    expect(decoded).toEqual({ key: 'k', deleted: false, value });
  });

  it('keeps a map with non-text keys as a Map', () => {
    // One key that is not a text is enough to keep the whole map from becoming a plain object.
    const value = new Map<unknown, unknown>([
      [1, 'one'],
      ['two', 2],
    ]);
    const frame = put('k', value);
    expect(decodeFrame(codec, frame, 0, frame.length)).toMatchObject({ value });
  });

  it('keeps a "__proto__" key of a stored map as a plain key', () => {
    // One entry, "__proto__" with the value true, built from bytes because an object literal would
    // take that name as its prototype. Plain assignment while reading would lose the key in the
    // same way.
    const frame = rawFrame([...textKey('k'), 11, ...u32(1), 4, ...u32(9), ...utf8('__proto__'), 3, 1]);
    const decoded = decodeFrame(codec, frame, 0, frame.length);
    const value = (decoded as { value: Record<string, unknown> }).value;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  // Written as raw bytes because the codec has no way to produce several of these types itself. In
  // the big integer row, 21 is the minus sign plus 20 digits.
  it.each([
    ['a list of bytes', [5, ...u32(2), 7, 255], new Uint8Array([7, 255])],
    ['a list of integers', [6, ...u32(2), ...f64(1), ...f64(-2)], [1, -2]],
    ['a list of doubles', [7, ...u32(1), ...f64(0.5)], [0.5]],
    ['a list of booleans', [8, ...u32(2), 1, 0], [true, false]],
    ['a list of texts', [9, ...u32(2), ...u32(1), 97, ...u32(0)], ['a', '']],
    [
      'references into a box',
      [12, ...u32(2), 3, ...utf8('box'), 0, ...u32(9), ...textKey('id')],
      new BoxReferences('box', [9, 'id']),
    ],
    ['a date-time without zone', [16, ...f64(86_400_000)], new Date(86_400_000)],
    ['a big integer', [17, 21, ...utf8('-12345678901234567890')], -12345678901234567890n],
    ['a date-time', [18, ...f64(1000), 1], new Date(1000)],
  ])('reads %s written by another writer', (_, valueBytes, expected) => {
    const frame = rawFrame([...textKey('k'), ...valueBytes]);
    expect(decodeFrame(codec, frame, 0, frame.length)).toEqual({ key: 'k', deleted: false, value: expected });
  });

  it.each([
    ['undefined', undefined, 'undefined'],
    ['a function', () => 1, 'function'],
    ['a class instance', new (class Session {})(), 'Session'],
  ])('refuses to write %s, naming its kind', (_, value, kind) => {
    expect(() => put('k', value)).toThrow(`No stored form for a value of kind ${kind}`);
  });

  it('refuses keys outside the limits', () => {
    expect(() => put(-1, 1)).toThrow(RangeError);
    expect(() => put(2 ** 32, 1)).toThrow(RangeError);
    expect(() => put('x'.repeat(256), 1)).toThrow(RangeError);
    // "é" takes two bytes in UTF-8, so 127 of them give a count of 254 at byte 5: the limit is on
    // bytes, not characters.
    expect(put('é'.repeat(127), 1)[5]).toBe(254);
  });

  // 224 is the first id too large, since 32 + 224 = 256 no longer fits the type byte.
  it.each([-1, 224, 1.5])('refuses a record type id of %d', (typeId) => {
    expect(() =>
      new ValueCodec().register({
        typeId,
        matches: (_: unknown): _ is null => false,
        write: () => {},
        read: () => null,
      }),
    ).toThrow(RangeError);
  });

  it('refuses a second record kind under the same type id', () => {
    expect(() => codec.register(new TimestampAdapter())).toThrow('already registered under type id 16');
  });
});

describe('timestamps', () => {
  const readBack = (timestamp: Timestamp) => {
    const frame = put('t', timestamp);
    return (decodeFrame(codec, frame, 0, frame.length) as { value: Timestamp }).value;
  };

  it('stores whole microseconds: a sub-microsecond part is cut off', () => {
    const frame = put('t', new Timestamp(1, 2_999));
    // 1 s and 2,999 ns are 1,000,002.999 microseconds, stored as 1,000,002 and read back with
    // 2,000 ns. With the one-letter key, the payload starts at byte 8, after the type byte.
    expect([...frame.subarray(8, 16)]).toEqual(f64(1_000_002));
    expect(readBack(new Timestamp(1, 2_999))).toEqual(new Timestamp(1, 2_000));
  });

  // The second row lies 1 ns before the epoch and is stored as -1 microsecond; cutting towards
  // zero would have moved it to the epoch itself.
  it.each([
    [new Timestamp(-2, 500_000_000), new Timestamp(-2, 500_000_000)],
    [new Timestamp(-1, 999_999_999), new Timestamp(-1, 999_999_000)],
    [new Timestamp(-86_400, 0), new Timestamp(-86_400, 0)],
  ])('reads %s before 1970 back with nanoseconds in [0, 1e9)', (written, expected) => {
    expect(readBack(written)).toEqual(expected);
  });
});

describe('reading a damaged file', () => {
  const frames = [put('a', 1), put('b', { x: 'y' }), del('a'), put('c', [true])];
  const file = concat(...frames);
  // Offsets at which a whole number of frames ends, starting with 0 for none. `stateAfter` runs in
  // step with it: index 2 is the state after two frames.
  const boundaries = [0];
  for (const frame of frames) boundaries.push((boundaries.at(-1) as number) + frame.length);
  const stateAfter = [{}, { a: 1 }, { a: 1, b: { x: 'y' } }, { b: { x: 'y' } }, { b: { x: 'y' }, c: [true] }];

  it('reads every prefix of the file to exactly the whole frames before the cut', () => {
    for (let cut = 0; cut <= file.length; cut++) {
      // The boundary 0 is always counted, hence the minus 1. A cut three bytes into the second
      // frame finds two boundaries and so one whole frame.
      const whole = boundaries.filter((boundary) => boundary <= cut).length - 1;
      const parsed = parseFrames(codec, file.subarray(0, cut));
      expect(parsed.validLength).toBe(boundaries[whole]);
      expect(asObject(parsed.entries)).toEqual(stateAfter[whole]);
    }
  });

  it('counts replacements and removals as superseded', () => {
    expect(parseFrames(codec, file).superseded).toBe(1);
    // The second put replaces the first and the first deletion removes the second, which makes 2;
    // the last deletion finds no entry and adds nothing.
    expect(parseFrames(codec, concat(put('a', 1), put('a', 2), del('a'), del('a'))).superseded).toBe(2);
  });

  // Covers the length and checksum bytes of the second frame too. The frames after it are
  // undamaged, yet "a" must survive although the third one deletes it: reading does not pick up
  // again behind a bad frame.
  it('drops the frame with any single flipped bit, and everything after it', () => {
    const second = boundaries[1] as number;
    for (let at = second; at < (boundaries[2] as number); at++) {
      for (let bit = 0; bit < 8; bit++) {
        const damaged = file.slice();
        damaged[at] = (damaged[at] as number) ^ (1 << bit);
        const parsed = parseFrames(codec, damaged);
        expect(parsed.validLength).toBe(second);
        expect(asObject(parsed.entries)).toEqual({ a: 1 });
      }
    }
  });

  it('stops at a length field past the end of the file without reading on', () => {
    const claim = new Uint8Array([...u32(0xfffffff0), 1, 2, 3]);
    expect(parseFrames(codec, concat(put('a', 1), claim))).toMatchObject({ validLength: frames[0]?.length });
    // Four bytes that claim a frame of 7, so not even the first frame is whole.
    expect(parseFrames(codec, new Uint8Array(u32(7))).validLength).toBe(0);
  });

  it('refuses a count inside a good frame that runs past it, before allocating for it', () => {
    // Claims 4,294,967,295 numbers of 8 bytes each, with nothing after the count.
    const frame = rawFrame([...textKey('k'), 6, ...u32(0xffffffff)]);
    expect(() => parseFrames(codec, frame)).toThrow(BoxFormatError);
  });

  // In order: key kind 2, the unassigned type 13, record id 5 without an adapter, a spare byte
  // after a null, and a key that claims 9 bytes but has one. The good frame in front does not
  // help, as the whole parse throws.
  it.each([
    ['an unknown key kind', [2, 0, 0, 0, 0, 0]],
    ['an unknown type byte', [...textKey('k'), 13]],
    ['an unregistered record kind', [...textKey('k'), 32 + 5, ...f64(1)]],
    ['bytes after the value', [...textKey('k'), 0, 0]],
    ['a key cut short', [1, 9, 97]],
  ])('refuses %s behind a good checksum', (_, body) => {
    expect(() => parseFrames(codec, concat(put('a', 1), rawFrame(body)))).toThrow(BoxFormatError);
  });
});
