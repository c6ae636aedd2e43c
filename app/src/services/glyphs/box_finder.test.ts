import { describe, expect, it } from 'vitest';
import { fakeGlyphCanvas } from '../../../test/fake_glyph_canvas';
import { findBoxes, judgedCharacters } from './box_finder';

describe('judgedCharacters', () => {
  it('gives each code point once in order of first use, leaving out what is never drawn alone', () => {
    const texts = ['𝐚b𝐚', '❤\ufe0f', 'a\u200db c\u3000\n', '【中】', 'o\u0332'];
    expect(judgedCharacters(texts)).toEqual(['𝐚', 'b', '❤', 'a', 'c', '【', '中', '】', 'o', '\u0332']);
  });
});

describe('findBoxes', () => {
  it('finds the characters drawn as the box of an unassigned code point, in the order given', () => {
    const canvas = fakeGlyphCanvas({ a: 8, b: 8, 𝐚: 10, o: 8 });
    expect(findBoxes(['𝐛', 'a', '𝐚', 'ꞯ', 'b'], canvas)).toEqual(['𝐛', 'ꞯ']);
  });

  it('judges a combining mark on a letter, against the box on that letter', () => {
    const canvas = fakeGlyphCanvas({ o: 8, '\u0332': 0 });
    expect(findBoxes(['\u0332', '\u0333'], canvas)).toEqual(['\u0333']);
  });

  it("reads no pixels for a character whose advance is not the box's", () => {
    const canvas = fakeGlyphCanvas({ a: 8, b: 7, o: 8 });
    expect(findBoxes(['a', 'b'], canvas)).toEqual([]);
    expect(canvas.reads).toBe(0);
  });

  it('finds nothing where every character draws, and everything on a canvas without fonts', () => {
    const characters = ['a', '中', '𝐚'];
    expect(findBoxes(characters, fakeGlyphCanvas({ a: 8, 中: 16, 𝐚: 10, o: 8 }))).toEqual([]);
    expect(findBoxes(characters, fakeGlyphCanvas({}))).toEqual(characters);
  });
});
