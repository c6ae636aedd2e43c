/*
 * Checks, with a fake canvas in place of a real one, which characters are picked out of texts for
 * judging and which of those count as boxes. Each canvas is built from a table of texts and their
 * advances, and the tests expect whatever the table leaves out to come back as a box.
 */
import { describe, expect, it } from 'vitest';
import { fakeGlyphCanvas } from '../../../test/fake_glyph_canvas';
import { findBoxes, judgedCharacters } from './box_finder';

const KEYCAP_ONE = '1\ufe0f\u20e3';

describe('judgedCharacters', () => {
  it('gives each code point once in order of first use, leaving out what is never drawn alone', () => {
    const texts = ['𝐚b𝐚', '❤\ufe0f', 'a\u200db c\u3000\n', '【中】'];
    expect(judgedCharacters(texts)).toEqual(['𝐚', 'b', '❤', 'a', 'c', '【', '中', '】']);
  });

  it('gives a cluster with a mark whole, beside its other code points', () => {
    // The whole cluster comes before its parts because it is added first. A lone mark gives only
    // its cluster.
    expect(judgedCharacters(['a\u0332b\u0332', KEYCAP_ONE, '\u0333'])).toEqual([
      'a\u0332',
      'a',
      'b\u0332',
      'b',
      KEYCAP_ONE,
      '1',
      '\u0333',
    ]);
  });
});

describe('findBoxes', () => {
  it('finds the characters drawn as the box of an unassigned code point, in the order given', () => {
    const canvas = fakeGlyphCanvas({ a: 8, b: 8, 𝐚: 10 });
    expect(findBoxes(['𝐛', 'a', '𝐚', 'ꞯ', 'b'], canvas)).toEqual(['𝐛', 'ꞯ']);
  });

  it('judges a mark where it sits: on its base, in its sequence, or on a letter when alone', () => {
    // The o is in the table because a mark without a base is judged on that letter.
    const canvas = fakeGlyphCanvas({ a: 8, o: 8, 1: 8, '\u0332': 0, [KEYCAP_ONE]: 20 });
    const judged = ['a\u0332', 'a\u0333', KEYCAP_ONE, '2\ufe0f\u20e3', '\u0332', '\u0333'];
    expect(findBoxes(judged, canvas)).toEqual(['a\u0333', '2\ufe0f\u20e3', '\u0333']);
  });

  it("reads no pixels for a character whose advance is not the box's", () => {
    // Neither 8 nor 7 equals the box's advance, so the comparison stops before asking for pixels.
    const canvas = fakeGlyphCanvas({ a: 8, b: 7 });
    expect(findBoxes(['a', 'b'], canvas)).toEqual([]);
    expect(canvas.reads).toBe(0);
  });

  it('finds nothing where every character draws, and everything on a canvas without fonts', () => {
    const characters = ['a', '中', '𝐚'];
    expect(findBoxes(characters, fakeGlyphCanvas({ a: 8, 中: 16, 𝐚: 10 }))).toEqual([]);
    expect(findBoxes(characters, fakeGlyphCanvas({}))).toEqual(characters);
  });
});
