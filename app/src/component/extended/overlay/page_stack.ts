import type { ReactNode } from 'react';
import { Observable } from '../../../lib/observable';
import { OverlayLayer } from './overlay_layer';

/** `ios`: slides in from the right and can be swiped back from the left edge; `android`: fades up. */
export type RoutePushStyle = 'ios' | 'android';
export type RoutePhase = 'entering' | 'shown' | 'exiting';
/** How a leaving entry is drawn: its exit animation, held still under its replacement, or let go by a swipe. */
export type ExitMode = 'animate' | 'hold' | 'swipe';
export type PopHandler = (didPop: boolean, result: unknown) => void;

/** A page covers what is below it once it has come in; a popup leaves it visible. */
export type RouteSpec =
  | { kind: 'page'; style: RoutePushStyle; content: ReactNode }
  | { kind: 'popup'; enterMs: number; exitMs: number; build: (phase: RoutePhase) => ReactNode };

export const pageTransitionMs: Record<RoutePushStyle, number> = { android: 300, ios: 400 };

export class RouteEntry {
  phase: RoutePhase;
  exitMode: ExitMode = 'animate';
  private readonly popHandlers = new Set<{ current: PopHandler }>();

  constructor(
    readonly id: number,
    readonly spec: RouteSpec,
    readonly complete: (value: unknown) => void,
    phase: RoutePhase,
  ) {
    this.phase = phase;
  }

  get enterMs(): number {
    return this.spec.kind === 'page' ? pageTransitionMs[this.spec.style] : this.spec.enterMs;
  }

  get exitMs(): number {
    return this.spec.kind === 'page' ? pageTransitionMs[this.spec.style] : this.spec.exitMs;
  }

  /** True while some part of the entry intercepts back presses. */
  get hasPopRule(): boolean {
    return this.popHandlers.size > 0;
  }

  addPopHandler(handler: { current: PopHandler }): () => void {
    this.popHandlers.add(handler);
    return () => this.popHandlers.delete(handler);
  }

  runPopHandlers(didPop: boolean, result: unknown): void {
    for (const handler of [...this.popHandlers]) handler.current(didPop, result);
  }
}

/** How one entry is to be drawn. */
export interface RouteSlot {
  entry: RouteEntry;
  phase: RoutePhase;
  exitMode: ExitMode;
  /** Hidden under a page that has fully come in; kept mounted so it keeps its state. */
  covered: boolean;
  isTop: boolean;
  /** There is a page below to go back to. */
  canPop: boolean;
  /** The entry right above is an ios page, so this one is shifted aside. */
  underIos: boolean;
}

interface Snapshot {
  entries: readonly RouteEntry[];
  swipingId: number | undefined;
}

/** The root page stack: pages and popups alike, the last active entry on top. */
export class PageStack extends Observable {
  readonly overlay = new OverlayLayer();
  private snapshot: Snapshot;
  private readonly elements = new Map<number, HTMLElement>();
  private nextId = 1;

  constructor(home: ReactNode, style: RoutePushStyle) {
    super();
    const first = new RouteEntry(0, { kind: 'page', style, content: home }, () => {}, 'shown');
    this.snapshot = { entries: [first], swipingId: undefined };
  }

  getSnapshot = (): Snapshot => this.snapshot;

  /** Entries that have not been popped, bottom first. */
  get routes(): RouteEntry[] {
    return this.snapshot.entries.filter((e) => e.phase !== 'exiting');
  }

  get top(): RouteEntry | undefined {
    return this.routes.at(-1);
  }

  push<T>(spec: RouteSpec): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = new RouteEntry(this.nextId++, spec, (v) => resolve(v as T | undefined), 'entering');
      this.commit({ entries: [...this.snapshot.entries, entry] });
      setTimeout(() => {
        if (entry.phase !== 'entering') return;
        entry.phase = 'shown';
        this.commit({});
      }, entry.enterMs);
    });
  }

  /** Puts `spec` in place of the top entry, which stays drawn under it until it has come in. */
  pushReplacement<T>(spec: RouteSpec): Promise<T | undefined> {
    const old = this.top;
    const pushed = this.push<T>(spec);
    const incoming = this.top;
    if (old && incoming) this.leave(old, undefined, 'hold', incoming.enterMs, false);
    return pushed;
  }

  /** Pops the top entry with `result`; the only page is never popped. */
  pop(result?: unknown): boolean {
    const routes = this.routes;
    const top = routes.at(-1);
    if (!top || routes.length < 2) return false;
    this.leave(top, result, 'animate', top.exitMs, true);
    return true;
  }

  /** A back press on the top entry: its back-press rule runs if it has one, else it is popped. */
  maybePop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.hasPopRule) {
      top.runPopHandlers(false, result);
      return true;
    }
    return this.pop(result);
  }

  beginSwipe(entry: RouteEntry): void {
    this.commit({ swipingId: entry.id });
  }

  /** Ends a swipe: `popped` lets the entry go, sliding out over `settleMs`. */
  endSwipe(entry: RouteEntry, popped: boolean, settleMs: number): void {
    if (popped && entry.phase !== 'exiting') this.leave(entry, undefined, 'swipe', settleMs, true);
    this.commit({ swipingId: undefined });
  }

  registerElement(id: number, element: HTMLElement | null): void {
    if (element) this.elements.set(id, element);
    else this.elements.delete(id);
  }

  /** The element of the active entry right below `entry`. */
  elementBelow(entry: RouteEntry): HTMLElement | undefined {
    const routes = this.routes;
    const below = routes[routes.indexOf(entry) - 1];
    return below && this.elements.get(below.id);
  }

  layout(snapshot: Snapshot = this.snapshot): RouteSlot[] {
    const { entries, swipingId } = snapshot;
    const active = entries.filter((e) => e.phase !== 'exiting');
    return entries.map((entry, i) => {
      const activeIndex = active.indexOf(entry);
      const above = activeIndex < 0 ? undefined : active[activeIndex + 1];
      const covered = entries
        .slice(i + 1)
        .some((e) => e.spec.kind === 'page' && e.phase === 'shown' && e.id !== swipingId);
      return {
        entry,
        phase: entry.phase,
        exitMode: entry.exitMode,
        covered,
        isTop: activeIndex >= 0 && activeIndex === active.length - 1,
        canPop: activeIndex > 0,
        underIos: above?.spec.kind === 'page' && above.spec.style === 'ios',
      };
    });
  }

  private leave(entry: RouteEntry, result: unknown, mode: ExitMode, afterMs: number, popped: boolean): void {
    entry.phase = 'exiting';
    entry.exitMode = mode;
    this.commit({});
    setTimeout(() => this.commit({ entries: this.snapshot.entries.filter((e) => e !== entry) }), afterMs);
    entry.complete(result);
    if (popped) entry.runPopHandlers(true, result);
  }

  private commit(change: Partial<Snapshot>): void {
    this.snapshot = { ...this.snapshot, entries: [...this.snapshot.entries], ...change };
    this.notify();
  }
}
