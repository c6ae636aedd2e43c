/*
 * Checks where items land in a masonry layout and which of them a vertical band touches. The
 * layout cases compare only lane and top, then the total height; the band cases feed a computed
 * layout into cellsInBand.
 */
import { describe, expect, it } from 'vitest';
import { cellsInBand, layoutMasonry } from './masonry_layout';

describe('layoutMasonry', () => {
  it.each([
    {
      name: 'the third item goes under the second, the shorter column',
      heights: [100, 50, 50],
      columns: 2,
      cells: [
        { lane: 0, top: 0 },
        { lane: 1, top: 0 },
        { lane: 1, top: 60 },
      ],
      height: 110,
    },
    {
      name: 'a tie goes to the first of the equally short columns',
      heights: [50, 100, 40, 50],
      columns: 2,
      // After three items both columns end at 100.
      cells: [
        { lane: 0, top: 0 },
        { lane: 1, top: 0 },
        { lane: 0, top: 60 },
        { lane: 0, top: 110 },
      ],
      height: 160,
    },
    {
      name: 'empty columns fill from the left',
      heights: [30, 30, 30, 10],
      columns: 3,
      cells: [
        { lane: 0, top: 0 },
        { lane: 1, top: 0 },
        { lane: 2, top: 0 },
        { lane: 0, top: 40 },
      ],
      height: 50,
    },
    {
      name: 'one column stacks every item',
      heights: [20, 30],
      columns: 1,
      cells: [
        { lane: 0, top: 0 },
        { lane: 0, top: 30 },
      ],
      height: 60,
    },
  ])('$name', ({ heights, columns, cells, height }) => {
    // The gap is 10 throughout. In the first case the columns end at 100 and 50, so the third item
    // goes to lane 1 at 50 + 10 = 60 and ends at 110, the total height.
    const layout = layoutMasonry(heights, columns, 10);
    expect(layout.cells.map(({ lane, top }) => ({ lane, top }))).toEqual(cells);
    expect(layout.height).toBe(height);
  });

  it('has no height without items', () => {
    // Column ends start at 0, so the maximum is 0 even when nothing is placed.
    expect(layoutMasonry([], 2, 10)).toEqual({ cells: [], height: 0 });
  });
});

describe('cellsInBand', () => {
  it('finds the cells that reach into the band, in index order', () => {
    const layout = layoutMasonry([100, 50, 50, 100], 2, 10);
    // Column 0: 0–100, 110–210 (index 3); column 1: 0–50, 60–110.
    expect(cellsInBand(layout, 55, 105)).toEqual([0, 2]);
    // Index 0 ends at 100, before the band starts; index 2 reaches 110 and index 3 starts there,
    // so both overlap 105–130.
    expect(cellsInBand(layout, 105, 130)).toEqual([2, 3]);
    expect(cellsInBand(layout, 300, 400)).toEqual([]);
  });
});
