import { graphemes } from '../../lib/graphemes';

/** What the box finder needs of a canvas: a text's advance and its pixels, drawn the same way each time. */
export interface GlyphCanvas {
  width(text: string): number;
  /** The pixels of `text` drawn alone at a fixed place; two equal drawings give equal arrays. */
  pixels(text: string): ArrayLike<number>;
}

// Unassigned in every version of Unicode so far: no font has it, so it draws as the font's box.
const UNASSIGNED = '\u0378';
// A mark with nothing before it is judged on a letter.
const MARK_BASE = 'o';

const MARK = /^\p{M}$/u;
// Never drawn on their own (joiners, variation selectors, spaces, controls): nothing to judge.
const INVISIBLE = /^[\p{Default_Ignorable_Code_Point}\p{White_Space}\p{Cc}]$/u;

/** A mark that draws something (variation selectors are marks too, but choose, not draw). */
function isMark(point: string): boolean {
  return MARK.test(point) && !INVISIBLE.test(point);
}

/**
 * What `texts` give the box finder to judge, each once, in order of first use: every visible
 * code point that is not a mark, and every cluster that holds a mark (a mark is judged where it
 * sits: on its base, in its sequence).
 */
export function judgedCharacters(texts: Iterable<string>): string[] {
  const seen = new Set<string>();
  for (const text of texts) {
    for (const segment of graphemes(text)) {
      const points = [...segment];
      if (points.some(isMark)) seen.add(segment);
      for (const point of points) if (!MARK.test(point) && !INVISIBLE.test(point)) seen.add(point);
    }
  }
  return [...seen];
}

function samePixels(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether `canvas` draws `text` exactly as `other`; a different advance settles it without pixels. */
function drawnAlike(canvas: GlyphCanvas, text: string, other: string, otherPixels: () => ArrayLike<number>) {
  return canvas.width(text) === canvas.width(other) && samePixels(canvas.pixels(text), otherPixels());
}

/**
 * Which of `characters` (as `judgedCharacters` gives them) `canvas` draws as a box, in the order
 * given: a code point drawn as the box of an unassigned one, or a cluster drawn as it is with one
 * of its marks put in place of that unassigned code point.
 */
export function findBoxes(characters: readonly string[], canvas: GlyphCanvas): string[] {
  let boxPixels: ArrayLike<number> | undefined;
  const box = () => (boxPixels ??= canvas.pixels(UNASSIGNED));
  return characters.filter((character) => {
    const points = [...character];
    if (points.length === 1 && !isMark(character)) return drawnAlike(canvas, character, UNASSIGNED, box);
    const text = isMark(points[0]!) ? MARK_BASE + character : character;
    const textPoints = [...text];
    return textPoints.some((point, i) => {
      if (!isMark(point)) return false;
      const withBox = [...textPoints.slice(0, i), UNASSIGNED, ...textPoints.slice(i + 1)].join('');
      return drawnAlike(canvas, text, withBox, () => canvas.pixels(withBox));
    });
  });
}
