/** What the box finder needs of a canvas: a text's advance and its pixels, drawn the same way each time. */
export interface GlyphCanvas {
  width(text: string): number;
  /** The pixels of `text` drawn alone at a fixed place; two equal drawings give equal arrays. */
  pixels(text: string): ArrayLike<number>;
}

// Unassigned in every version of Unicode so far: no font has it, so it draws as the font's box.
const UNASSIGNED = '\u0378';
// A mark is judged on a letter, against the box on the same letter.
const MARK_BASE = 'o';

const MARK = /^\p{M}$/u;
// Never drawn on their own (joiners, variation selectors, spaces, controls): nothing to judge.
const INVISIBLE = /^[\p{Default_Ignorable_Code_Point}\p{White_Space}\p{Cc}]$/u;

/** The code points of `texts` worth judging, each once, in order of first use. */
export function judgedCharacters(texts: Iterable<string>): string[] {
  const seen = new Set<string>();
  for (const text of texts) {
    for (const char of text) if (!INVISIBLE.test(char)) seen.add(char);
  }
  return [...seen];
}

function samePixels(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The characters (single code points) that `canvas` draws as the box it draws for an unassigned
 * code point, in the order given. A different advance settles it without reading pixels.
 */
export function findBoxes(characters: readonly string[], canvas: GlyphCanvas): string[] {
  const reference = (prefix: string) => {
    const text = prefix + UNASSIGNED;
    let pixels: ArrayLike<number> | undefined;
    return { width: canvas.width(text), pixels: () => (pixels ??= canvas.pixels(text)) };
  };
  const alone = reference('');
  const onBase = reference(MARK_BASE);
  return characters.filter((char) => {
    const mark = MARK.test(char);
    const text = mark ? MARK_BASE + char : char;
    const box = mark ? onBase : alone;
    return canvas.width(text) === box.width && samePixels(canvas.pixels(text), box.pixels());
  });
}
