import { act } from '@testing-library/react';

/**
 * Layout numbers for happy-dom, which computes none: an element is as high as its inline
 * `height`, else as its children together, else 20 a line of its text; scrolling areas
 * (`.base-list__scroller`) are the viewport. A ResizeObserver reports those sizes when
 * `settleLayout` runs.
 */
export interface FakeLayout {
  viewport: { width: number; height: number };
  restore: () => void;
}

const observers = new Set<FakeResizeObserver>();

function heightOf(el: Element, viewport: FakeLayout['viewport']): number {
  if (el.classList.contains('base-list__scroller')) return viewport.height;
  const own = Number.parseFloat((el as HTMLElement).style?.height ?? '');
  if (!Number.isNaN(own)) return own;
  // A leaf with text: so that a list's rows are never all of no height.
  if (el.children.length === 0)
    return el.textContent === '' ? 0 : 20 * (el.textContent ?? '').split('\n').length;
  let sum = 0;
  for (const child of Array.from(el.children)) sum += heightOf(child, viewport);
  return sum;
}

class FakeResizeObserver {
  readonly targets = new Set<Element>();
  pending = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.add(this);
  }
  observe(el: Element) {
    this.targets.add(el);
    this.pending.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
    this.pending.delete(el);
  }
  disconnect() {
    this.targets.clear();
    this.pending.clear();
    observers.delete(this);
  }
  deliver(viewport: FakeLayout['viewport'], all: boolean) {
    const targets = [...(all ? this.targets : this.pending)].filter((el) => el.isConnected);
    this.pending.clear();
    if (targets.length === 0) return;
    const entries = targets.map((target) => {
      const blockSize = heightOf(target, viewport);
      const box = [{ blockSize, inlineSize: viewport.width }];
      return {
        target,
        borderBoxSize: box,
        contentBoxSize: box,
        devicePixelContentBoxSize: box,
        contentRect: { height: blockSize, width: viewport.width },
      } as unknown as ResizeObserverEntry;
    });
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

let active: FakeLayout | null = null;

// Libraries reach the observer through the document's window as well as the global scope.
function setObserver(observer: typeof ResizeObserver): void {
  globalThis.ResizeObserver = observer;
  const win = document.defaultView as (Window & { ResizeObserver: typeof ResizeObserver }) | null;
  if (win !== null) win.ResizeObserver = observer;
}

export function installFakeLayout(viewport = { width: 390, height: 800 }): FakeLayout {
  const proto = HTMLElement.prototype;
  const saved = ['clientHeight', 'offsetHeight', 'clientWidth', 'offsetWidth'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const,
  );
  const layout: FakeLayout = {
    viewport,
    restore: () => {
      for (const [name, descriptor] of saved) {
        if (descriptor === undefined) delete (proto as unknown as Record<string, unknown>)[name];
        else Object.defineProperty(proto, name, descriptor);
      }
      setObserver(savedObserver);
      observers.clear();
      active = null;
    },
  };
  const savedObserver = globalThis.ResizeObserver;
  for (const name of ['clientHeight', 'offsetHeight']) {
    Object.defineProperty(proto, name, {
      configurable: true,
      get(this: HTMLElement) {
        return heightOf(this, layout.viewport);
      },
    });
  }
  for (const name of ['clientWidth', 'offsetWidth']) {
    Object.defineProperty(proto, name, {
      configurable: true,
      get: () => layout.viewport.width,
    });
  }
  setObserver(FakeResizeObserver as unknown as typeof ResizeObserver);
  active = layout;
  return layout;
}

/** Delivers size reports until none are pending; `all` re-reports every observed element first. */
export async function settleLayout(all = false): Promise<void> {
  const layout = active;
  if (layout === null) throw new Error('installFakeLayout first');
  await act(async () => {
    for (let round = 0; round < 10; round++) {
      for (const observer of [...observers]) observer.deliver(layout.viewport, all && round === 0);
      await Promise.resolve();
      if ([...observers].every((o) => o.pending.size === 0)) break;
    }
  });
}
