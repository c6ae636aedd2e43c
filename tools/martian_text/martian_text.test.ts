/*
 * Checks the committed table against a fresh build from the curated list, then the judging of
 * single entries, the refusal of duplicates and the parsing of character sets. The later cases use
 * a tiny hand-made face, so their results don't depend on an installed font.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildPairs, entryProblem, faceCharset, parseCharset, TABLE_PATH, tableSource } from './build';
import { LOOKALIKES } from './lookalikes';

// A face that has 伱 and 尛 only.
const face = new Set([0x4f31, 0x5c1b]);

describe('the 火星文 table', () => {
  it("is what the build script writes from the curated list, every entry in the phones' CJK face", () => {
    const pairs = buildPairs(LOOKALIKES, faceCharset('Noto Sans CJK SC'));
    expect(readFileSync(TABLE_PATH, 'utf8')).toBe(tableSource(pairs));
    expect(pairs.length).toBeGreaterThan(100);
  });

  // 你 itself is missing from the face, yet 你伱 passes: only the look-alike has to be drawable.
  // U+30000 is missing too, but its age is the problem expected.
  it.each([
    ['你伱', null],
    ['小尛', null],
    ['你\u{30000}', 'is newer than Unicode 10'],
    ['你\u{2A6D6}', 'is not in Noto Sans CJK SC'],
    ['好恏', 'is not in Noto Sans CJK SC'],
    ['你', 'is not one character and its look-alike'],
    ['你伱伱', 'is not one character and its look-alike'],
    ['a伱', 'is not a Chinese character'],
    ['你你', 'stands for itself'],
  ])('judges %s', (entry, problem) => {
    const found = entryProblem(entry, face);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  it('refuses a plain character listed twice', () => {
    // Both look-alikes of 你 are in the face, so only the repeat can be refused.
    expect(() => buildPairs(['你伱', '小尛', '你尛'], face)).toThrow('repeats 你');
  });

  it('reads fontconfig character sets, single code points and ranges', () => {
    // Numbers are hexadecimal and ranges include both ends: 20-22 gives three code points.
    expect([...parseCharset(' 20-22 4f31 1f600-1f601\n')]).toEqual([
      0x20, 0x21, 0x22, 0x4f31, 0x1f600, 0x1f601,
    ]);
  });
});
