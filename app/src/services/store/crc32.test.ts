/*
 * Pins crc32 to known checksums, for whole inputs and for a slice of a larger array.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

describe('crc32', () => {
  it.each([
    ['', 0],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is the zlib checksum', (text, expected) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });

  it('covers only the given range', () => {
    const data = new TextEncoder().encode('xx123456789yy');
    // The end is exclusive: bytes 2 to 10 are the nine digits, so the checksum matches theirs
    // above.
    expect(crc32(data, 2, 11)).toBe(0xcbf43926);
  });
});
