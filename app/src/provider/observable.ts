import { useSyncExternalStore } from 'react';

/** A small observable state object: subclasses call notify() to rebuild the screens that read them. */
export class Observable {
  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  protected notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Reads an observable state object and rebuilds the component whenever it announces a change. */
export function useObservable<T extends Observable>(state: T): T {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}
