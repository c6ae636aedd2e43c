/*
 * Draws a scrolling multi-column grid that builds only the cells near the visible band. Measured
 * heights collect in a ref; a counter triggers a new layout from them, and the layout together
 * with the scroll view decides which cells are built. Newly built cells are observed in turn, so
 * their real heights replace the guesses and the cycle runs until sizes stop changing. One effect
 * owns the observer and the scroll listener, and reads the latest render through a ref.
 */
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { cellsInBand, layoutMasonry } from './masonry_layout';
import { sameNode } from './same_element';

export interface WaterfallGridProps {
  crossAxisCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  header?: ReactNode;
  placeholder?: ReactNode;
  /** Space between the items of a column. */
  mainAxisSpacing: number;
  /** Space between the columns. */
  crossAxisSpacing: number;
}

/**
 * Stands for every height until a first cell is measured; after that the mean of the measured ones
 * does.
 */
const estimatedHeight = 100;
// Cells this far above and below the visible band are built too, so a fling shows no gaps.
const overscan = 400;

/**
 * Sums up a run of cells by first index, last index and count: [3, 4, 5, 7] gives "3-7-4".
 */
function bandKey(indices: readonly number[]): string {
  return indices.length === 0 ? '' : `${indices[0]}-${indices[indices.length - 1]}-${indices.length}`;
}

/**
 * The scrolling masonry grid: measures each built cell, places every item in the column that
 * is shortest at its turn, and builds only the cells near the visible band.
 */
export function WaterfallGrid(props: WaterfallGridProps) {
  const { crossAxisCount: columns, itemBuilder, itemCount, header, placeholder } = props;
  const { mainAxisSpacing, crossAxisSpacing } = props;
  const scrollerRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  // Heights by item index. Writing to a ref renders nothing, so a change must be followed by
  // remeasured().
  const sizes = useRef(new Map<number, number>());
  const [measured, remeasured] = useReducer((n: number) => n + 1, 0);
  const [view, setView] = useState({ top: 0, height: 0, header: 0 });

  const layout = useMemo(() => {
    void measured;
    let total = 0;
    for (const [index, size] of sizes.current) {
      // Sizes left from a longer list go, or they would skew the mean. A Map may lose the current
      // entry while it is iterated.
      if (index >= itemCount) sizes.current.delete(index);
      else total += size;
    }
    // With 60 and 100 measured, every other cell is taken as 80 high.
    const guess = sizes.current.size > 0 ? total / sizes.current.size : estimatedHeight;
    const heights = Array.from({ length: itemCount }, (_, i) => sizes.current.get(i) ?? guess);
    return layoutMasonry(heights, columns, mainAxisSpacing);
  }, [measured, itemCount, columns, mainAxisSpacing]);

  const visible = useMemo(() => {
    // Scroll offsets count the header, cell offsets do not. Top 1000, header 200 and height 800
    // give a band from 400 to 2000: the visible 800 to 1600 plus 400 at each end.
    const from = view.top - view.header - overscan;
    return cellsInBand(layout, from, from + view.height + 2 * overscan);
  }, [layout, view]);

  // The effect below runs once, so its callbacks would otherwise keep seeing the first render's
  // layout and view.
  const current = useRef({ layout, visible, view });
  useLayoutEffect(() => {
    current.current = { layout, visible, view };
  });

  const observer = useRef<ResizeObserver | null>(null);
  // Its identity never changes, so cells neither re-attach their ref nor fail the memo comparison.
  // The returned function stops the observation when the element goes.
  const observe = useCallback((el: HTMLElement | null) => {
    if (el === null) return;
    observer.current?.observe(el);
    return () => observer.current?.unobserve(el);
  }, []);
  const observeHeader = useCallback(
    (el: HTMLDivElement | null) => {
      headerRef.current = el;
      const stop = observe(el);
      return () => {
        stop?.();
        headerRef.current = null;
      };
    },
    [observe],
  );

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    const readView = () => ({
      top: scroller.scrollTop,
      height: scroller.clientHeight,
      header: headerRef.current?.offsetHeight ?? 0,
    });
    // The view starts with zero height; setting it in a layout effect renders the real band before
    // the first paint.
    setView(readView());
    const ro = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const index = (entry.target as HTMLElement).dataset.index;
        // The scroller and header are observed too but carry no index; their sizes are picked up
        // by readView below.
        if (index === undefined) continue;
        const size = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
        // An observer also reports an element when observation begins, so a cell built again at
        // its known height must not cause a new layout.
        if (sizes.current.get(Number(index)) === size) continue;
        sizes.current.set(Number(index), size);
        changed = true;
      }
      const next = readView();
      const last = current.current.view;
      // Commit before the frame is painted, so cells never show at their estimated places.
      flushSync(() => {
        if (changed) remeasured();
        // Height and header only: a change of scroll offset alone is left to onScroll.
        if (next.height !== last.height || next.header !== last.header) setView(next);
      });
    });
    observer.current = ro;
    ro.observe(scroller);
    if (headerRef.current !== null) ro.observe(headerRef.current);
    // Refs attach before this effect runs, when no observer existed yet, so the first cells are
    // picked up here.
    for (const el of scroller.querySelectorAll<HTMLElement>('[data-index]')) ro.observe(el);
    const onScroll = () => {
      const next = readView();
      const { layout: shown, visible: built } = current.current;
      const from = next.top - next.header - overscan;
      // Scrolling within the same run of cells renders nothing; the view is stored only when the
      // band's key changes.
      if (bandKey(cellsInBand(shown, from, from + next.height + 2 * overscan)) !== bandKey(built))
        setView(next);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      ro.disconnect();
      observer.current = null;
    };
  }, []);

  // Three columns 10px apart give (100% - 20px) / 3; lane 2 then starts at two widths plus 20px.
  const width = `calc((100% - ${(columns - 1) * crossAxisSpacing}px) / ${columns})`;
  return (
    <div ref={scrollerRef} className="base-list__scroller">
      {header === undefined ? null : <div ref={observeHeader}>{header}</div>}
      {itemCount === 0 ? (
        placeholder === undefined ? null : (
          <div className="base-list__placeholder">{placeholder}</div>
        )
      ) : (
        <div className="base-list__items" style={{ height: layout.height }}>
          {visible.map((index) => {
            const cell = layout.cells[index]!;
            return (
              <WaterfallCell
                key={index}
                index={index}
                top={cell.top}
                width={width}
                left={`calc(${width} * ${cell.lane} + ${cell.lane * crossAxisSpacing}px)`}
                observe={observe}
                node={itemBuilder(index)}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}

interface WaterfallCellProps {
  index: number;
  top: number;
  width: string;
  left: string;
  observe: (el: HTMLElement | null) => (() => void) | undefined;
  node: ReactNode;
}

/**
 * The builder may return a new element on each render, so nodes are compared through sameNode
 * instead of by identity.
 */
const WaterfallCell = memo(
  function WaterfallCell({ index, top, width, left, observe, node }: WaterfallCellProps) {
    return (
      <div
        ref={observe}
        data-index={index}
        className="base-list__row"
        style={{ width, left, transform: `translateY(${top}px)` }}
      >
        {node}
      </div>
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.top === b.top &&
    a.width === b.width &&
    a.left === b.left &&
    a.observe === b.observe &&
    sameNode(a.node, b.node),
);
