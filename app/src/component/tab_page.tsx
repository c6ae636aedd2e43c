import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Observable } from '../lib/observable';
import './tab_page.css';

/** The position of a `TabPage`: which of its pages is shown. */
export class TabPageController extends Observable {
  private page: number;
  private views = 0;

  constructor(readonly initialPage = 0) {
    super();
    this.page = initialPage;
  }

  /** The page shown, rounded to a whole page; the starting page while no `TabPage` is attached. */
  get currentPage(): number {
    return this.views > 0 ? Math.round(this.page) : this.initialPage;
  }

  /** Shows `page` at once, without animation. Does nothing while no `TabPage` is attached. */
  jumpToPage(page: number): void {
    if (this.views === 0 || page === this.page) return;
    this.page = page;
    this.notify();
  }

  getCurrentPage = (): number => this.currentPage;

  /** @internal Called by the `TabPage` that shows this controller's pages. */
  attach(): () => void {
    this.views++;
    this.notify();
    return () => {
      this.views--;
      this.notify();
    };
  }
}

const KeepAliveContext = createContext<((keep: boolean) => void) | undefined>(undefined);

/**
 * Asks the `TabPage` around the calling page to keep it, with its state, while another page is shown.
 * Without it a page that is switched away from is disposed and built again when shown.
 */
export function useKeepAlive(keep = true): void {
  const setKeepAlive = useContext(KeepAliveContext);
  useLayoutEffect(() => {
    if (!setKeepAlive || !keep) return;
    setKeepAlive(true);
    return () => setKeepAlive(false);
  }, [setKeepAlive, keep]);
}

export interface TabPageProps {
  pages: readonly ReactNode[];
  controller: TabPageController;
}

/** One of `pages` at a time, at the controller's position. Pages change only through the controller. */
export function TabPage({ pages, controller }: TabPageProps) {
  useLayoutEffect(() => controller.attach(), [controller]);
  const current = useSyncExternalStore(controller.subscribe, controller.getCurrentPage);
  const shown = Math.min(Math.max(current, 0), pages.length - 1);
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set());

  const setKeepAlive = useCallback((index: number, keep: boolean) => {
    setKept((prev) => {
      if (prev.has(index) === keep) return prev;
      const next = new Set(prev);
      if (keep) next.add(index);
      else next.delete(index);
      return next;
    });
  }, []);
  const count = pages.length;
  const slotSetters = useMemo(
    () => Array.from({ length: count }, (_, i) => (keep: boolean) => setKeepAlive(i, keep)),
    [count, setKeepAlive],
  );

  return (
    <div className="kit-tab-page">
      {pages.map((page, i) => {
        const visible = i === shown;
        if (!visible && !kept.has(i)) return null;
        return (
          <div
            key={i}
            className={visible ? 'kit-tab-page-slot' : 'kit-tab-page-slot kit-tab-page-kept'}
            inert={!visible}
            aria-hidden={!visible || undefined}
          >
            <KeepAliveContext.Provider value={slotSetters[i]}>{page}</KeepAliveContext.Provider>
          </div>
        );
      })}
    </div>
  );
}

export interface TabPageBarProps {
  controller: TabPageController;
  itemCount: number;
  /** Builds item `index`; `selected` tells whether it is the current page. */
  itemBuilder: (index: number, selected: boolean) => ReactNode;
  onTap: (index: number) => void;
  /** What screen readers call the bar. */
  label?: string;
}

/** The bottom bar of a tab shell: items side by side in equal shares, rebuilt whenever the controller moves. */
export function TabPageBar({ controller, itemCount, itemBuilder, onTap, label }: TabPageBarProps) {
  const current = useSyncExternalStore(controller.subscribe, controller.getCurrentPage);
  return (
    <nav className="kit-tab-page-bar" role="tablist" aria-label={label}>
      {Array.from({ length: itemCount }, (_, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === current}
          className="kit-tab-page-bar-item"
          onClick={() => onTap(i)}
        >
          {itemBuilder(i, i === current)}
        </button>
      ))}
    </nav>
  );
}
