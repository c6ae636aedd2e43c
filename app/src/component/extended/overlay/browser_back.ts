import { maybePop } from './navigation';

const guardKey = 'kitBackGuard';

function guardOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !(guardKey in state)) return undefined;
  const value = (state as Record<string, unknown>)[guardKey];
  return typeof value === 'number' ? value : 0;
}

// The guard entry now on top: a way back to any other one (an older guard, or the entries an
// embedded frame's navigation left on top of it) is a back press.
let latestGuard = 0;
let rearm: (() => void) | undefined;

/**
 * Turns the browser's back navigation into `maybePop()`: an extra history entry is kept on top, and each
 * back press that leaves it asks the root stack instead. When the stack has nothing to pop and no rule
 * to run, the press goes through and the browser leaves the app. Gives the action that stops it.
 */
export function routeBrowserBack(): () => void {
  const arm = (): void => {
    latestGuard++;
    window.history.pushState({ [guardKey]: latestGuard }, '');
  };
  const current = guardOf(window.history.state);
  if (current === undefined) arm();
  else latestGuard = current;

  const onPopState = (event: PopStateEvent): void => {
    // Forward into the guard entry on top is not a back press.
    if (guardOf(event.state) === latestGuard) return;
    void maybePop().then((handled) => {
      if (handled) {
        arm();
        return;
      }
      window.removeEventListener('popstate', onPopState);
      rearm = undefined;
      window.history.back();
    });
  };
  window.addEventListener('popstate', onPopState);
  rearm = arm;
  return () => {
    window.removeEventListener('popstate', onPopState);
    rearm = undefined;
  };
}

/**
 * Puts a new guard entry on top, after entries the app did not make (an embedded page that went to
 * another page), so that the next back press reaches the app instead of stepping back in them.
 */
export function armBrowserBackAgain(): void {
  rearm?.();
}
