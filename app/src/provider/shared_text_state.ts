import { useEffect, useRef } from 'react';
import { Observable } from '../lib/observable';

/**
 * Texts shared in from other apps. Start-up hands each one in; it waits here until the Font tab
 * takes it, so one that arrives before the home screen is up (a cold start) is not lost.
 */
export class SharedTextState extends Observable {
  private pending: string | null = null;

  /** A shared text arrived; one not yet taken gives way to it. */
  receive(text: string): void {
    this.pending = text;
    this.notify();
  }

  /** The text waiting to be shown, handed out once; null when none is waiting. */
  take(): string | null {
    const text = this.pending;
    this.pending = null;
    return text;
  }
}

export const sharedTextState = new SharedTextState();

/**
 * Calls `show` with the waiting shared text when the caller mounts, and with each one that
 * arrives while it stays; `null` takes none (a screen that does not show shared texts).
 */
export function useSharedText(show: ((text: string) => void) | null): void {
  const latest = useRef(show);
  useEffect(() => {
    latest.current = show;
  });
  const enabled = show !== null;
  useEffect(() => {
    if (!enabled) return;
    const takeAndShow = () => {
      const text = sharedTextState.take();
      if (text !== null) latest.current?.(text);
    };
    takeAndShow();
    return sharedTextState.subscribe(takeAndShow);
  }, [enabled]);
}

/** Calls `listener` each time a shared text arrives while the caller is mounted. */
export function useSharedTextArrival(listener: () => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => sharedTextState.subscribe(() => latest.current()), []);
}
