import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { KitRoot } from '../src/component/extended/overlay';

/** Mounts the kit's root with `home` as its first page. */
export function renderKit(home: ReactNode = <p>home</p>) {
  return render(<KitRoot home={home} />);
}

/** Runs a kit call made from outside any component, letting React draw what it changed. */
export function call<T>(action: () => T): T {
  let result: T | undefined;
  act(() => {
    result = action();
  });
  return result as T;
}

/** Moves the fake clock on by `ms`, letting React draw what the timers changed. */
export function elapse(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}
