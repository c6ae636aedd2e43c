/*
 * Compares the stored Unicode 10 ranges with ranges derived from the Unicode data package, then
 * probes the lookup at chosen code points and the list of newer characters built on it.
 */
import unassigned from '@unicode/unicode-10.0.0/General_Category/Unassigned/ranges.mjs';
import { describe, expect, it } from 'vitest';
import { assignedRanges } from './build';
import { UNICODE_10_RANGES } from './unicode10_ranges';
import { inUnicode10, newerThanUnicode10 } from './unicode_age';

describe('the Unicode 10 table', () => {
  it('is what the build script derives from the Unicode data package', () => {
    expect(UNICODE_10_RANGES).toEqual(assignedRanges(unassigned));
  });

  // Private use code points count as assigned, since their category is Co and not Cn.
  it.each([
    ['a', 0x61, true],
    ['ideograph 中', 0x4e2d, true],
    ['modifier small q, Unicode 14', 0x107a5, false],
    ['small capital Q, Unicode 11', 0xa7af, false],
    ['smiling face with hearts, Unicode 11', 0x1f970, false],
    ['red envelope, Unicode 11', 0x1f9e7, false],
    ['star-struck, Unicode 10', 0x1f929, true],
    ['turned digit two, Unicode 8', 0x218a, true],
    ['unassigned U+0378', 0x378, false],
    ['last private use code point', 0x10fffd, true],
  ])('places %s', (_, codePoint, expected) => {
    expect(inUnicode10(codePoint)).toBe(expected);
  });

  it('names each newer character once', () => {
    // The second 🥰 yields the same string, which the set drops.
    expect(newerThanUnicode10('ab🥰🥰c\u{107a5}')).toEqual(['🥰 U+1F970', '\u{107a5} U+107A5']);
  });
});
