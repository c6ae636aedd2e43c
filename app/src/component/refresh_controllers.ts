import { Observable } from '../lib/observable';

/** What a refresh handler may return to steer its controller, in the facility's order. */
export const RefreshStatus = {
  refresh: 'refresh',
  refreshSuccess: 'refreshSuccess',
  refreshNoMore: 'refreshNoMore',
  refreshFail: 'refreshFail',
  load: 'load',
  loadSuccess: 'loadSuccess',
  loadFail: 'loadFail',
  loadNoMore: 'loadNoMore',
} as const;
export type RefreshStatus = (typeof RefreshStatus)[keyof typeof RefreshStatus];

const statuses = new Set<unknown>(Object.values(RefreshStatus));

export function isRefreshStatus(value: unknown): value is RefreshStatus {
  return statuses.has(value);
}

/** Where a pull-to-refresh stands, from idle through the pull to its outcome. */
export type RefreshPhase =
  'inactive' | 'drag' | 'armed' | 'ready' | 'refreshing' | 'success' | 'noMore' | 'failed';

/** The header's text in every visible phase. */
export const refreshHeaderTexts: Record<Exclude<RefreshPhase, 'inactive'>, string> = {
  drag: '请尽情拉我',
  armed: '可以松开我了',
  ready: '我要开始刷新了',
  refreshing: '我在拼命刷新中',
  success: '我已经刷新完成了',
  noMore: '没有更多了',
  failed: '我刷新失败了唉',
};

let nextId = 1;

/** The controller of one refreshing list; a refresh ends only when it is told to finish. */
export class RefreshController extends Observable {
  readonly id = nextId++;
  private current: RefreshPhase = 'inactive';
  private starter: (() => void) | null = null;

  get phase(): RefreshPhase {
    return this.current;
  }

  get isRefreshing(): boolean {
    return this.current === 'ready' || this.current === 'refreshing';
  }

  /** Starts a refresh as if the list had been pulled. */
  callRefresh(): void {
    if (this.current === 'inactive') this.starter?.();
  }

  /** Ends the refresh under way; without one, nothing happens. */
  finishRefresh(success = true, noMore = false): void {
    if (!this.isRefreshing) return;
    this.setPhase(!success ? 'failed' : noMore ? 'noMore' : 'success');
  }

  /** Applies a handler's status. The list has no load-more end, so load statuses change nothing. */
  apply(status: RefreshStatus): void {
    switch (status) {
      case 'refresh':
        this.callRefresh();
        break;
      case 'refreshSuccess':
        this.finishRefresh(true);
        break;
      case 'refreshNoMore':
        this.finishRefresh(true, true);
        break;
      case 'refreshFail':
        this.finishRefresh(false);
        break;
      default:
        break;
    }
  }

  dispose(): void {
    this.unsubscribeAll();
    this.starter = null;
  }

  /** @internal The view moves the phase along the pull. */
  setPhase(phase: RefreshPhase): void {
    if (phase === this.current) return;
    this.current = phase;
    this.notify();
  }

  /** @internal The view that can start a refresh of its own. */
  attach(starter: (() => void) | null): void {
    this.starter = starter;
  }
}

/** Every live refresh view's controller, and the one of the list that last started a refresh. */
export class RefreshControllerRegistry {
  readonly controllers = new Map<number, RefreshController>();
  current: RefreshController | null = null;

  register(controller: RefreshController): void {
    this.controllers.set(controller.id, controller);
  }

  unregister(controller: RefreshController): void {
    this.controllers.delete(controller.id);
    if (this.current !== controller) return;
    let last: RefreshController | null = null;
    for (const live of this.controllers.values()) last = live;
    this.current = last;
  }
}

export const RefreshControllers = new RefreshControllerRegistry();
