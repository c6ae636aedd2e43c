/*
 * Checks the frame codec in both directions: the exact bytes it writes, and what it keeps when the
 * input is damaged. The `frame` fixture wraps a hand-built body in its length and checksum, so a
 * test can put a sound checksum around a malformed key or value. That separates two outcomes: a
 * bad frame or key ends reading, while a bad value only makes that one entry unreadable. Generated
 * input then covers round trips and arbitrary bytes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bytes, frame, stringKey, stringValue, u32 } from '../../../test/store_fixtures';
import { decodeFrames, encodeFrame, type BoxKey, type WritableValue } from './frame_codec';

/**
 * Little-endian float64 bytes, built without the codec. Integers are stored this way too, so only
 * the type id tells an int from a double.
 */
function double(value: number): number[] {
  const out = new Uint8Array(8);
  new DataView(out.buffer).setFloat64(0, value, true);
  return [...out];
}

describe('encodeFrame', () => {
  // The length 21 is 4 for itself, 2 for key type and key size, 9 for the key, 2 for the value and
  // 4 for the checksum.
  it('writes "isPrivacy" = true as the 21 bytes of the format', () => {
    expect(encodeFrame('isPrivacy', { type: 'bool', value: true })).toEqual(
      bytes(
        21,
        0,
        0,
        0,
        1,
        9,
        ...'isPrivacy'.split('').map((c) => c.charCodeAt(0)),
        3,
        1,
        0x95,
        0xf7,
        0x71,
        0x89,
      ),
    );
  });

  it('writes a deletion as length, key and checksum only', () => {
    expect(encodeFrame('token')).toEqual(
      bytes(15, 0, 0, 0, 1, 5, 116, 111, 107, 101, 110, 11, 137, 208, 151),
    );
  });

  it.each<[string, BoxKey, WritableValue, number[]]>([
    ['null', 'k', { type: 'null' }, [...stringKey('k'), 0]],
    ['an integer', 'k', { type: 'int', value: -42 }, [...stringKey('k'), 1, ...double(-42)]],
    ['a double', 'k', { type: 'double', value: 0.1 }, [...stringKey('k'), 2, ...double(0.1)]],
    ['false', 'k', { type: 'bool', value: false }, [...stringKey('k'), 3, 0]],
    [
      'a UTF-8 string',
      'k',
      { type: 'string', value: '花字✨' },
      [...stringKey('k'), ...stringValue('花字✨')],
    ],
    ['an empty string', 'k', { type: 'string', value: '' }, [...stringKey('k'), 4, 0, 0, 0, 0]],
    ['under an integer key', 0x01020304, { type: 'bool', value: true }, [0, 4, 3, 2, 1, 3, 1]],
    ['under a UTF-8 key', '键', { type: 'null' }, [...stringKey('键'), 0]],
  ])('writes %s', (_, key, value, body) => {
    expect(encodeFrame(key, value)).toEqual(frame(body));
  });

  // `字` takes 3 bytes in UTF-8, so 86 of them make 258. The limit counts bytes, not characters,
  // because the key's size must fit its single length byte.
  it.each<[string, BoxKey]>([
    ['a string key over 255 bytes of UTF-8', '字'.repeat(86)],
    ['a negative integer key', -1],
    ['an integer key over 32 bits', 2 ** 32],
    ['a fractional key', 1.5],
  ])('refuses %s', (_, key) => {
    expect(() => encodeFrame(key, { type: 'null' })).toThrow(RangeError);
  });

  it('takes a string key of exactly 255 bytes', () => {
    expect(decodeFrames(encodeFrame('a'.repeat(255), { type: 'null' })).frames[0]?.key).toBe('a'.repeat(255));
  });
});

describe('decodeFrames', () => {
  it('reads back every value type with its offsets', () => {
    // Both changes of `a` must come back, because decoding lists frames in file order and doesn't
    // merge them by key.
    const values: [BoxKey, WritableValue | undefined][] = [
      ['a', { type: 'string', value: 'ünïcødé 🎉' }],
      [7, { type: 'int', value: 2 ** 53 - 1 }],
      ['b', { type: 'double', value: -0.5 }],
      ['c', { type: 'bool', value: true }],
      ['d', { type: 'null' }],
      ['a', undefined],
    ];
    const encoded = values.map(([key, value]) => encodeFrame(key, value));
    const { frames, end } = decodeFrames(bytes(...encoded));
    expect(frames.map((f) => [f.key, f.value])).toEqual(values);
    expect(frames.map((f) => f.length)).toEqual(encoded.map((e) => e.length));
    expect(frames[1]?.offset).toBe(encoded[0]!.length);
    expect(end).toBe(encoded.reduce((size, e) => size + e.length, 0));
  });

  const good = frame(stringKey('ok'), 3, 1);
  const withBadChecksum = Uint8Array.from(frame(stringKey('x'), 3, 1));
  // Flipping every bit of the last byte changes the stored checksum, whatever its value was.
  withBadChecksum[withBadChecksum.length - 1]! ^= 0xff;
  // From the unknown key type on, the checksums match and the key itself is at fault, so
  // `decodeKey` ends the reading. In the last case 0xc3 opens a two-byte sequence that 0x28 can't
  // continue.
  it.each<[string, Uint8Array]>([
    ['fewer than 4 bytes', bytes(9, 0, 0)],
    ['a length under 8', bytes(u32(7), 0, 0, 0, 0)],
    ['a length past the end', frame(stringKey('x'), 3, 1).subarray(0, 12)],
    ['a checksum that does not match', withBadChecksum],
    ['an unknown key type under a sound checksum', frame(2, 1, 0, 0, 0)],
    ['a string key longer than its frame', frame(1, 200, 120)],
    ['an integer key cut short', frame(0, 1, 2)],
    ['a key that is not UTF-8', frame(1, 2, 0xc3, 0x28, 3, 1)],
  ])('stops at %s, keeping the frames before it', (_, bad) => {
    const { frames, end } = decodeFrames(bytes(good, bad));
    expect(frames.map((f) => f.key)).toEqual(['ok']);
    expect(end).toBe(good.length);
  });

  // These keys decode, so the reader knows which entry changed and can go on. In the string case
  // the count says 5 while 1 byte follows, which `decodeValue` rejects before decoding any text.
  it.each<[string, number[]]>([
    ['a list type', [5, 0, 0, 0, 0]],
    ['a map type', [11, 0, 0, 0, 0]],
    ['a type id beyond the table', [200]],
    ['a boolean byte other than 0 and 1', [3, 2]],
    ['a boolean with a second byte', [3, 1, 1]],
    ['a double of 7 bytes', [2, 0, 0, 0, 0, 0, 0, 0]],
    ['a string whose count disagrees with its frame', [4, 5, 0, 0, 0, 97]],
    ['a string that is not UTF-8', [4, 1, 0, 0, 0, 0xff]],
  ])('keeps the key of %s as an unreadable value and reads on', (_, value) => {
    const { frames } = decodeFrames(bytes(frame(stringKey('odd'), value), good));
    expect(frames.map((f) => [f.key, f.value?.type])).toEqual([
      ['odd', 'unreadable'],
      ['ok', 'bool'],
    ]);
  });

  it('never throws, and keeps every complete frame before arbitrary garbage', () => {
    // At most 20 characters of up to 4 bytes each is 80 bytes, so `encodeKey` accepts every
    // generated string.
    const key = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 20 }),
      fc.integer({ min: 0, max: 2 ** 32 - 1 }),
    );
    const value = fc.option(
      fc.oneof(
        fc.constant<WritableValue>({ type: 'null' }),
        fc.boolean().map<WritableValue>((v) => ({ type: 'bool', value: v })),
        fc.double({ noNaN: true }).map<WritableValue>((v) => ({ type: 'double', value: v })),
        fc.integer().map<WritableValue>((v) => ({ type: 'int', value: v })),
        fc.string({ unit: 'binary' }).map<WritableValue>((v) => ({ type: 'string', value: v })),
      ),
      { nil: undefined },
    );
    fc.assert(
      fc.property(
        fc.array(fc.tuple(key, value), { maxLength: 8 }),
        fc.uint8Array({ maxLength: 64 }),
        (entries, garbage) => {
          const encoded = entries.map(([k, v]) => encodeFrame(k, v));
          const prefix = bytes(...encoded);
          const { frames, end } = decodeFrames(bytes(prefix, garbage));
          // The garbage may happen to form a valid frame, so `end` can lie past the prefix, and
          // only the first `encoded.length` frames are compared.
          expect(end).toBeGreaterThanOrEqual(prefix.length);
          expect(frames.slice(0, encoded.length).map((f) => f.length)).toEqual(encoded.map((e) => e.length));
          expect(frames.slice(0, encoded.length).map((f) => [f.key, f.value])).toEqual(entries);
        },
      ),
    );
  });

  it('never throws on arbitrary bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 256 }), (data) => {
        const { frames, end } = decodeFrames(data);
        expect(end).toBeLessThanOrEqual(data.length);
        // Frames lie back to back from byte 0, so their lengths must add up to `end`.
        expect(frames.reduce((size, f) => size + f.length, 0)).toBe(end);
      }),
    );
  });
});
