import { graphemeClusters } from './generators';
import { lazyRows, type LazyRows } from '../rows/lazy_rows';

/** What the Chinese rows are made from: a converter to traditional characters and the 火星文 table. */
export interface ChineseSources {
  traditional: (text: string) => string;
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
interface Forms {
  plain: string;
  traditional: string;
  martian: string;
}

/** One kind of Chinese row: the marks it adds (judged by the box check) and how it is made. */
export interface ChineseRowKind {
  marks: string;
  make: (forms: Forms) => string;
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
 * The Chinese rows of `text`, one per kind, in order: restyled characters, then layouts, then
 * mixes. The text is converted when the first row is read.
 */
export function chineseRows(
  text: string,
  sources: ChineseSources,
  kinds: readonly ChineseRowKind[] = CHINESE_ROW_KINDS,
): LazyRows {
  let forms: Forms | null = null;
  return lazyRows(kinds.length, (i) => {
    forms ??= {
      plain: text,
      traditional: sources.traditional(text),
      martian: martianText(text, sources.martian),
    };
    return kinds[i]?.make(forms) ?? '';
  });
}
