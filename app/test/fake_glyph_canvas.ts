import type { GlyphCanvas } from '../src/services/glyphs/box_finder';

const BOX = [9, 9, 9, 9];
const BOX_WIDTH = 10;

/**
 * A canvas whose only font has the characters and sequences of `font` (each drawn as its own
 * code, with the width given) and draws every other code point as one box, as a device without
 * those fonts would. `reads` counts the pixel reads.
 */
export function fakeGlyphCanvas(font: Record<string, number>): GlyphCanvas & { reads: number } {
  const sequences = Object.keys(font).sort((a, b) => b.length - a.length);
  const glyphs = (text: string) => {
    const drawn: { width: number; pixels: number[] }[] = [];
    for (let i = 0; i < text.length;) {
      const known = sequences.find((sequence) => text.startsWith(sequence, i));
      const unit = known ?? String.fromCodePoint(text.codePointAt(i)!);
      drawn.push(
        known === undefined
          ? { width: BOX_WIDTH, pixels: BOX }
          : { width: font[known]!, pixels: [...known].map((c) => c.codePointAt(0)!) },
      );
      i += unit.length;
    }
    return drawn;
  };
  const canvas = {
    reads: 0,
    width: (text: string) => glyphs(text).reduce((sum, glyph) => sum + glyph.width, 0),
    pixels: (text: string) => {
      canvas.reads++;
      return glyphs(text).flatMap((glyph) => glyph.pixels);
    },
  };
  return canvas;
}
