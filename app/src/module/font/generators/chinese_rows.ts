import { graphemeClusters } from './generators';
import { madeRows, type LazyRows } from '../rows/lazy_rows';

/** What the Chinese rows are made from: a converter to traditional characters and the 火星文 table. */
export interface ChineseSources {
  /** The traditional form of a text, or undefined until it has been asked for and has come in. */
  traditional: (text: string) => string | undefined;
  /** Asks the converter for the traditional form of a text. */
  convert: (text: string) => void;
  /** Tells when the traditional form of the latest text asked for comes in. */
  subscribe: (listener: () => void) => () => void;
  martian: ReadonlyMap<string, string>;
}

/** The text's characters for a layout row: whole user-perceived characters, white space left out. */
function layoutCharacters(text: string): string[] {
  return graphemeClusters(text).filter((c) => c.trim() !== '');
}

/** 火星文: every character that has a look-alike replaced by it. */
export function martianText(text: string, table: ReadonlyMap<string, string>): string {
  let row = '';
  for (const c of text) row += table.get(c) ?? c;
  return row;
}

/** One character a line. */
export function verticalText(text: string): string {
  return layoutCharacters(text).join('\n');
}

/** The characters with a space between each two. */
export function spacedText(text: string): string {
  return layoutCharacters(text).join(' ');
}

/** Every character in its own pair of brackets. */
export function bracketedText(text: string, open: string, close: string): string {
  return layoutCharacters(text)
    .map((c) => open + c + close)
    .join('');
}

/** A text in the forms a Chinese row may start from, each made once per text. */
export interface ChineseForms {
  plain: string;
  traditional: string;
  martian: string;
}

/** One kind of Chinese row: the marks it adds (judged by the box check) and how it is made. */
export interface ChineseRowKind {
  marks: string;
  make: (forms: ChineseForms) => string;
}

export const CHINESE_ROW_KINDS: readonly ChineseRowKind[] = [
  { marks: '', make: (f) => f.traditional },
  { marks: '', make: (f) => f.martian },
  { marks: '', make: (f) => verticalText(f.plain) },
  { marks: '', make: (f) => spacedText(f.plain) },
  { marks: '', make: (f) => verticalText(f.traditional) },
  { marks: '【】', make: (f) => bracketedText(f.traditional, '【', '】') },
  { marks: '', make: (f) => spacedText(f.martian) },
];

/**
 * The Chinese rows of a text, one per kind, in order: restyled characters, then layouts, then
 * mixes. A row that shows the text as it is, or as an earlier row does, is left out.
 */
export function chineseRows(
  forms: ChineseForms,
  kinds: readonly ChineseRowKind[] = CHINESE_ROW_KINDS,
): LazyRows {
  const seen = new Set([forms.plain]);
  const rows: string[] = [];
  for (const kind of kinds) {
    const row = kind.make(forms);
    if (seen.has(row)) continue;
    seen.add(row);
    rows.push(row);
  }
  return madeRows(rows);
}
