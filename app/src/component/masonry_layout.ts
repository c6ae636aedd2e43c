export interface MasonryCell {
  lane: number;
  top: number;
  height: number;
}

export interface MasonryLayout {
  cells: MasonryCell[];
  height: number;
}

/**
 * Places items in index order, each in the column that is currently shortest (the first of
 * equally short ones), `gap` apart within a column.
 */
export function layoutMasonry(heights: readonly number[], columns: number, gap: number): MasonryLayout {
  const lanes = Math.max(1, Math.floor(columns));
  const ends = new Array<number>(lanes).fill(0);
  const filled = new Array<boolean>(lanes).fill(false);
  const cells: MasonryCell[] = [];
  for (const height of heights) {
    let lane = 0;
    for (let l = 1; l < lanes; l++) if (ends[l]! < ends[lane]!) lane = l;
    const top = filled[lane] ? ends[lane]! + gap : 0;
    cells.push({ lane, top, height });
    ends[lane] = top + height;
    filled[lane] = true;
  }
  return { cells, height: Math.max(...ends) };
}

/** The indices of the cells that reach into the band from `from` to `to`, in index order. */
export function cellsInBand(layout: MasonryLayout, from: number, to: number): number[] {
  const out: number[] = [];
  layout.cells.forEach((cell, index) => {
    if (cell.top < to && cell.top + cell.height > from) out.push(index);
  });
  return out;
}
