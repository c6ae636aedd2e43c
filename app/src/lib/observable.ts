/**
 * A set of listeners told, in the order they subscribed, when the owner changes; the version lets
 * React's external-store hook tell one state from the next.
 */
export class Observable {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  protected notify(): void {
    this.version++;
    // A copy: a listener may unsubscribe itself or another while being told.
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener, as an owner does when it is disposed. */
  protected unsubscribeAll(): void {
    this.listeners.clear();
  }
}
