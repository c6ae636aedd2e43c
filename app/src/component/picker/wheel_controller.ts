/** What a mounted wheel lets its controller do. */
export interface WheelView {
  /** Stops any motion and shows `index` in the centre at once. */
  showItem(index: number): void;
}

export type SettleListener = (index: number) => void;

/**
 * The centred item of one wheel. The wheel tells it where it came to rest (`settle`); its owner
 * may move it (`jumpToItem`), which rests at once, so the settle listeners run before it returns.
 */
export class WheelController {
  private item: number;
  private view: WheelView | undefined;
  private readonly listeners = new Set<SettleListener>();

  constructor(initialItem = 0) {
    this.item = Math.max(0, Math.floor(initialItem));
  }

  /** The index of the item the wheel last came to rest on (it may lie past a list that shrank). */
  get selectedItem(): number {
    return this.item;
  }

  /** Moves the wheel to `index` without animation; it settles there at once. */
  jumpToItem(index: number): void {
    const item = Math.max(0, Math.floor(index));
    this.view?.showItem(item);
    this.settle(item);
  }

  /** Called with the index of the centred item each time the wheel comes to rest. */
  onSettle(listener: SettleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** @internal The wheel came to rest on `index`. */
  settle(index: number): void {
    this.item = index;
    for (const listener of [...this.listeners]) listener(index);
  }

  /** @internal A mounted wheel attaches itself; the returned function detaches it. */
  attach(view: WheelView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }
}
