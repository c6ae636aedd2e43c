import type { GlyphCanvas } from '../src/services/glyphs/box_finder';

const BOX = [9, 9, 9, 9];
const BOX_WIDTH = 10;

/**
 * A canvas whose only font has the characters of `font` (each drawn as its own code, with the
 * width given) and draws everything else as one box, as a device without those fonts would.
 * `reads` counts the pixel reads.
 */
export function fakeGlyphCanvas(font: Record<string, number>): GlyphCanvas & { reads: number } {
  const glyph = (c: string) => (c in font ? { width: font[c]!, pixels: [c.codePointAt(0)!] } : null);
  const canvas = {
    reads: 0,
    width: (text: string) => [...text].reduce((sum, c) => sum + (glyph(c)?.width ?? BOX_WIDTH), 0),
    pixels: (text: string) => {
      canvas.reads++;
      return [...text].flatMap((c) => glyph(c)?.pixels ?? BOX);
    },
  };
  return canvas;
}
