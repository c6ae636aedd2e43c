import { useSyncExternalStore } from 'react';
import type { Observable } from '../lib/observable';

/** Reads an observable object and rebuilds the component whenever it announces a change. */
export function useObservable<T extends Observable>(state: T): T {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}
