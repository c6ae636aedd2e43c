import { graphemes } from '../../../lib/graphemes';
import { lazyRows, type LazyRows } from '../rows/lazy_rows';

/** The style table as the generators read it: each plain character's styled forms, in row order. */
export type StyleTable = ReadonlyMap<string, readonly string[]>;

/** True when the text holds a code unit from U+4E00 to U+9FA5. */
export function containsChinese(text: string): boolean {
  return /[一-龥]/.test(text);
}

/** The text itself unless it is blank once trimmed; then the default. The text is not trimmed. */
export function chooseWorkingText(text: string, defaultText: string): string {
  return text.trim() === '' ? defaultText : text;
}

/** A server default replaces the built-in one only when it is present and not empty. */
export function chooseDefault(serverValue: string | null | undefined, builtIn: string): string {
  return serverValue === null || serverValue === undefined || serverValue === '' ? builtIn : serverValue;
}

/** The template lines of a template asset: split on "\n" only, nothing trimmed or dropped. */
export function splitTemplates(asset: string): string[] {
  return asset.split('\n');
}

/** The working text of the styled alphabets, lower-cased and split into single UTF-16 code units. */
export function styleChars(text: string): string[] {
  return text.toLowerCase().split('');
}

/**
 * Styled-alphabet rows: row j puts every character's form j (its last form when it has fewer),
 * a character missing from the table standing for itself. As many rows as the character with
 * the most forms has; no characters, no rows.
 */
export function styleRows(chars: readonly string[], table: StyleTable): LazyRows {
  let rowCount = 0;
  const forms = chars.map((c) => {
    const found = table.get(c);
    const own = found === undefined || found.length === 0 ? [c] : found;
    if (own.length > rowCount) rowCount = own.length;
    return own;
  });
  return lazyRows(rowCount, (j) => {
    let row = '';
    for (const own of forms) row += own[Math.min(j, own.length - 1)];
    return row;
  });
}

// Blocks whose characters never join a neighbour into one cluster (no marks, joiners, jamo,
// surrogates or format characters): such text splits by code unit, several times faster.
const SELF_CONTAINED =
  /^[\u0020-\u007e\u00a0-\u00ac\u00ae-\u02ff\u0370-\u0482\u048a-\u052f\u2010-\u2027\u2030-\u205e\u2070-\u20cf\u2100-\u2bff\u3000-\u3029\u3030-\u303f\u3041-\u3096\u309b-\u30ff\u3105-\u312f\u3131-\u318e\u3200-\u4dbf\u4e00-\u9fff\uff01-\uff9d\uffa0-\uffef]*$/;

/** The user-perceived characters of a text: an emoji with its modifiers and joiners stays whole. */
export function graphemeClusters(text: string): string[] {
  if (SELF_CONTAINED.test(text)) return text.split('');
  return graphemes(text);
}

const SLOT = '中';

/**
 * Ornament rows, one per template: the template once per character of the text, the character
 * in place of the template's first "中" (a template without one is repeated unchanged).
 */
export function ornamentRows(text: string, templates: readonly string[]): LazyRows {
  const characters = graphemeClusters(text);
  return lazyRows(templates.length, (i) => {
    const template = templates[i] ?? '';
    const slot = template.indexOf(SLOT);
    if (slot < 0) return template.repeat(characters.length);
    const before = template.slice(0, slot);
    const after = template.slice(slot + SLOT.length);
    let row = '';
    for (const c of characters) row += before + c + after;
    return row;
  });
}

/** Decoration rows, one per template: every "T" replaced by the whole text, in one pass. */
export function decorationRows(text: string, templates: readonly string[]): string[] {
  return templates.map((template) => template.split('T').join(text));
}
