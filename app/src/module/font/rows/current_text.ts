import { useCallback, useState, useSyncExternalStore } from 'react';
import { Observable } from '../../../lib/observable';

/**
 * The Font tab's current text, held outside React: a keystroke reaches only the components that
 * read it, never the whole tab.
 */
export class CurrentText extends Observable {
  private value = '';

  readonly get = (): string => this.value;

  /** Setting the value it already has tells nobody. */
  set(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.notify();
  }
}

const unsubscribed = () => () => {};

/**
 * What a page reads from the current text: followed while the page is on screen, else what it
 * read last, so typing lays out only the page in view and the others catch up when they come back.
 */
export function useWhileShown<T>(current: CurrentText, shown: boolean, read: (text: string) => T): T {
  const subscribe = useCallback(
    (listener: () => void) => (shown ? current.subscribe(listener) : unsubscribed()),
    [current, shown],
  );
  const live = useSyncExternalStore(subscribe, () => read(current.get()));
  const [last, setLast] = useState(live);
  if (shown && !Object.is(last, live)) setLast(live);
  return shown ? live : last;
}
