import { useLayoutEffect, useState } from 'react';
import { Observable } from '../lib/observable';

/** The selected page shared by a tab bar and its page view, and how far a drag has moved it. */
export class TabController extends Observable {
  private count: number;
  private selected: number;
  private drag = 0;

  constructor(length: number, initialIndex = 0) {
    super();
    this.count = Math.max(0, length);
    this.selected = clampIndex(initialIndex, this.count);
  }

  get length(): number {
    return this.count;
  }

  set length(length: number) {
    if (length === this.count) return;
    this.count = Math.max(0, length);
    this.selected = clampIndex(this.selected, this.count);
    this.notify();
  }

  get index(): number {
    return this.selected;
  }

  /** The pages' drag from `index`, in pages: towards the next page positive, −1 to 1. */
  get offset(): number {
    return this.drag;
  }

  animateTo(index: number): void {
    const next = clampIndex(index, this.count);
    if (next === this.selected && this.drag === 0) return;
    this.selected = next;
    this.drag = 0;
    this.notify();
  }

  /** @internal The page view reports a drag. */
  setOffset(offset: number): void {
    const next = Math.max(-1, Math.min(1, offset));
    if (next === this.drag) return;
    this.drag = next;
    this.notify();
  }

  getIndex = (): number => this.selected;

  dispose(): void {
    this.unsubscribeAll();
  }
}

function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(Math.floor(index), length - 1));
}

/** A tab controller that lives as long as the component and follows the number of pages. */
export function useTabController(length: number, initialIndex = 0): TabController {
  const [controller] = useState(() => new TabController(length, initialIndex));
  useLayoutEffect(() => {
    controller.length = length;
  }, [controller, length]);
  return controller;
}
