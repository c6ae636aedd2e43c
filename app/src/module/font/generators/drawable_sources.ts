import type { ChineseRowKind, ChineseSources } from './chinese_rows';
import type { StyleTable } from './generators';

/** Whether `text` holds one of `boxes`: a code point, or a cluster with a mark (as the box finder gives them). */
export function drawsBox(text: string, boxes: ReadonlySet<string>): boolean {
  if (boxes.size === 0) return false;
  for (const c of text) if (boxes.has(c)) return true;
  for (const box of boxes) if (box.length > 1 && text.includes(box) && [...box].length > 1) return true;
  return false;
}

/**
 * The style table without the styles (row positions) any form of which holds a box, the rest in
 * their order; the very table when nothing is left out, as the table is shared, not copied.
 */
export function drawableStyleTable(table: StyleTable, boxes: ReadonlySet<string>): StyleTable {
  if (boxes.size === 0) return table;
  const dropped = new Set<number>();
  for (const forms of table.values()) forms.forEach((form, j) => drawsBox(form, boxes) && dropped.add(j));
  if (dropped.size === 0) return table;
  const drawable = new Map<string, string[]>();
  for (const [c, forms] of table)
    drawable.set(
      c,
      forms.filter((_, j) => !dropped.has(j)),
    );
  return drawable;
}

/** The template lines that draw, in order; the very list when all do. */
export function drawableTemplates(
  templates: readonly string[],
  boxes: ReadonlySet<string>,
): readonly string[] {
  if (!templates.some((template) => drawsBox(template, boxes))) return templates;
  return templates.filter((template) => !drawsBox(template, boxes));
}

/** The Chinese row kinds whose marks draw, and a 火星文 table without look-alikes that do not. */
export function drawableChinese(
  sources: ChineseSources,
  kinds: readonly ChineseRowKind[],
  boxes: ReadonlySet<string>,
): { sources: ChineseSources; kinds: readonly ChineseRowKind[] } {
  if (boxes.size === 0) return { sources, kinds };
  const martian = new Map([...sources.martian].filter(([, lookalike]) => !drawsBox(lookalike, boxes)));
  return {
    sources: martian.size === sources.martian.size ? sources : { ...sources, martian },
    kinds: kinds.filter((kind) => !drawsBox(kind.marks, boxes)),
  };
}
