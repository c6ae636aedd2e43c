/**
 * A list's rows, each made when it is first read: a keystroke makes only the rows in view, not
 * the dozens of templates and styles below them.
 */
export interface LazyRows {
  readonly count: number;
  /** Row `index`, from 0 to `count - 1`, made on its first read and kept. */
  at(index: number): string;
}

export function lazyRows(count: number, make: (index: number) => string): LazyRows {
  const made: (string | undefined)[] = [];
  return { count, at: (index) => (made[index] ??= make(index)) };
}

/** Rows already made. */
export function madeRows(rows: readonly string[]): LazyRows {
  return { count: rows.length, at: (index) => rows[index] ?? '' };
}

export const NO_ROWS: LazyRows = madeRows([]);

/** The first list's rows, then the second's. */
export function concatRows(first: LazyRows, second: LazyRows): LazyRows {
  if (second.count === 0) return first;
  return lazyRows(first.count + second.count, (i) =>
    i < first.count ? first.at(i) : second.at(i - first.count),
  );
}

/** Every row, made now. */
export function allRows(rows: LazyRows): string[] {
  return Array.from({ length: rows.count }, (_, i) => rows.at(i));
}
