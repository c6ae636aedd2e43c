import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { insetsToCss, type Insets } from './insets';
import { lazyPage } from './lazy_page';
import type { RefreshController } from './refresh_controllers';
import { RefreshView } from './refresh_view';
import { sameNode } from './same_element';
import './scroll_list.css';

export {
  isRefreshStatus,
  RefreshController,
  RefreshControllerRegistry,
  RefreshControllers,
  refreshHeaderTexts,
  RefreshStatus,
  type RefreshPhase,
} from './refresh_controllers';
export { refreshTriggerDistance, type RefreshConfig } from './refresh_view';

export interface BaseListProps {
  /** Builds item `index` when it comes into view. */
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Space around the whole scrolling area; the content scrolls inside it. */
  padding?: Insets;
  /** When given, the list can be pulled down to refresh; the refresh ends when its controller is told. */
  onRefresh?: (controller: RefreshController) => unknown;
  /** Rows built beyond each end of the view, ready for scrolling; 1 when omitted. */
  overscan?: number;
}

export interface BaseWaterfallListProps {
  /** Number of columns; below 2 the list is a plain one-column list. */
  crossAxisCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  padding?: Insets;
  /** Shown once, full width, above the grid, scrolling with it. */
  header?: ReactNode;
  /** Shown instead of the grid when there are no items, filling the height left. */
  placeholder?: ReactNode;
  /** Space between the items of a column; 10 when omitted. */
  mainAxisSpacing?: number;
  /** Space between the columns; 10 when omitted. */
  crossAxisSpacing?: number;
}

const estimateRowHeight = () => 48;

// The masonry grid serves only screens after the first: its code loads when first drawn or
// preloaded (`BaseList.waterfall.preload`), not with the first screen's.
const WaterfallGrid = lazyPage(() => import('./waterfall_list'), 'WaterfallGrid');

/**
 * A row's size from its resize entry, or, when the row has just been attached, the size known for
 * its index: rows new to the view are measured together once the commit is done (below), so that
 * one layout serves them all instead of one per row between the positions written.
 */
function rowSize(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  if (entry !== undefined) return measureElement(el, entry, instance);
  const index = instance.indexFromElement(el);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

const rangeKey = (range: { startIndex: number; endIndex: number } | null) =>
  range === null ? '' : `${range.startIndex}-${range.endIndex}`;

interface ColumnProps {
  scrollerRef: RefObject<HTMLDivElement | null>;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  header?: ReactNode;
  placeholder?: ReactNode;
  overscan?: number;
}

function useHeight(ref: RefObject<HTMLElement | null>, present: boolean): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!present || el === null) return;
    setHeight(el.offsetHeight);
    const ro = new ResizeObserver(() => setHeight(el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref, present]);
  return present ? height : 0;
}

/** One virtualised column: only the rows in and near the view are built. */
function VirtualColumn({
  scrollerRef,
  itemBuilder,
  itemCount,
  header,
  placeholder,
  overscan = 1,
}: ColumnProps) {
  const headerRef = useRef<HTMLDivElement>(null);
  const headerHeight = useHeight(headerRef, header !== undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Set from this render until its commit is over: a notify raised meanwhile comes from React's
  // own work, which the layout effect below completes.
  const committing = useRef(true);
  committing.current = true;
  const renderedRange = useRef('');
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scrollerRef.current,
    estimateSize: estimateRowHeight,
    measureElement: rowSize,
    overscan,
    scrollMargin: headerHeight,
    // Rows are moved by writing their positions, so a resize re-renders nothing.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // Rows that change size outside React (a new text written into them) are measured in a
    // resize observer, whose notify renders only in a later frame: shrunken rows would leave the
    // view's bottom empty for a frame or two. The rows that now fit are built at once instead.
    onChange: (instance, sync) => {
      if (sync || committing.current) return;
      if (rangeKey(instance.calculateRange()) !== renderedRange.current) flushSync(rebuild);
    },
  });
  const rendered = rangeKey(virtualizer.calculateRange());
  renderedRange.current = rendered;
  // Rows measured as they mount come before the container is attached, and the library then does
  // not look at the range again: rows measured smaller than estimated would leave the view's
  // bottom empty until a scroll. Once all is attached, rows are added when more fit.
  // A row built again for an index measured before keeps that old size until its first resize
  // entry, a frame later; its text may have changed meanwhile (a cleared long text), leaving it
  // over or apart from its neighbours for that frame. Rows new to the view are measured now.
  const measured = useRef(new WeakSet<Element>());
  useLayoutEffect(() => {
    // All sizes are read before any is written: a write moves the rows below it, and a read after
    // it would lay the page out again.
    const fresh: { index: number; size: number; was: number }[] = [];
    for (const item of virtualizer.getVirtualItems()) {
      const el = virtualizer.elementsCache.get(item.key);
      if (el === undefined || measured.current.has(el)) continue;
      measured.current.add(el);
      // Whole pixels, as the library measures; none while the list is not laid out (hidden).
      fresh.push({ index: item.index, size: (el as HTMLElement).offsetHeight, was: item.size });
    }
    for (const { index, size, was } of fresh) {
      if (size !== 0 && size !== was) virtualizer.resizeItem(index, size);
    }
    if (rangeKey(virtualizer.calculateRange()) !== rendered) rebuild();
    committing.current = false;
  });
  return (
    <div ref={scrollerRef} className="base-list__scroller">
      {header === undefined ? null : <div ref={headerRef}>{header}</div>}
      {itemCount === 0 ? (
        placeholder === undefined ? null : (
          <div className="base-list__placeholder">{placeholder}</div>
        )
      ) : (
        <div ref={virtualizer.containerRef} className="base-list__items">
          {virtualizer.getVirtualItems().map((item) => (
            <ColumnRow
              key={item.key}
              index={item.index}
              measure={virtualizer.measureElement}
              node={itemBuilder(item.index)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

interface ColumnRowProps {
  index: number;
  measure: (el: HTMLElement | null) => void;
  node: ReactNode;
}

// A row is rebuilt only when its builder returns something different, e.g. a new text.
const ColumnRow = memo(
  function ColumnRow({ index, measure, node }: ColumnRowProps) {
    return (
      <div ref={measure} data-index={index} className="base-list__row">
        {node}
      </div>
    );
  },
  (a, b) => a.index === b.index && a.measure === b.measure && sameNode(a.node, b.node),
);

function PlainList({ itemBuilder, itemCount, padding, onRefresh, overscan }: BaseListProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const column = (
    <VirtualColumn
      scrollerRef={scrollerRef}
      itemBuilder={itemBuilder}
      itemCount={itemCount}
      overscan={overscan}
    />
  );
  return (
    <div className="base-list" style={{ padding: insetsToCss(padding) }}>
      {onRefresh === undefined ? (
        column
      ) : (
        <RefreshView config={{ onRefresh }} scrollerRef={scrollerRef}>
          {column}
        </RefreshView>
      )}
    </div>
  );
}

function WaterfallList(props: BaseWaterfallListProps) {
  const { crossAxisCount, itemBuilder, itemCount, padding, header, placeholder } = props;
  const scrollerRef = useRef<HTMLDivElement>(null);
  return (
    <div className="base-list" style={{ padding: insetsToCss(padding) }}>
      {crossAxisCount < 2 ? (
        <VirtualColumn
          scrollerRef={scrollerRef}
          itemBuilder={itemBuilder}
          itemCount={itemCount}
          header={header}
          placeholder={placeholder}
        />
      ) : (
        <WaterfallGrid
          crossAxisCount={Math.floor(crossAxisCount)}
          itemBuilder={itemBuilder}
          itemCount={itemCount}
          header={header}
          placeholder={placeholder}
          mainAxisSpacing={props.mainAxisSpacing ?? 10}
          crossAxisSpacing={props.crossAxisSpacing ?? 10}
        />
      )}
    </div>
  );
}

/**
 * Every scrolling list of the app: `<BaseList>` is a plain column, optionally with
 * pull-to-refresh; `<BaseList.waterfall>` a masonry grid, whose code `BaseList.waterfall.preload()`
 * loads ahead of its first use.
 */
export const BaseList = Object.assign(PlainList, {
  waterfall: Object.assign(WaterfallList, { preload: () => WaterfallGrid.preload() }),
});
