/*
 * Checks that rows are made on demand and kept, and that two lists join in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { allRows, concatRows, lazyRows, madeRows, NO_ROWS } from './lazy_rows';

describe('lazy rows', () => {
  it('make a row on its first read only, and keep it', () => {
    const make = vi.fn((i: number) => `row ${i}`);
    const rows = lazyRows(3, make);
    expect(rows.at(2)).toBe('row 2');
    expect(rows.at(2)).toBe('row 2');
    // Two reads give one call, and rows 0 and 1 were not made.
    expect(make.mock.calls).toEqual([[2]]);
  });

  it('follow the first list with the second, in order', () => {
    const joined = concatRows(
      madeRows(['a', 'b']),
      lazyRows(2, (i) => `c${i}`),
    );
    expect(joined.count).toBe(4);
    expect(allRows(joined)).toEqual(['a', 'b', 'c0', 'c1']);
    // An empty second list returns the first as it is.
    expect(allRows(concatRows(madeRows(['a']), NO_ROWS))).toEqual(['a']);
  });
});
