import { maybePop } from './navigation';

const guardKey = 'kitBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && guardKey in state;
}

/**
 * Turns the browser's back navigation into `maybePop()`: an extra history entry is kept on top, and each
 * back press that leaves it asks the root stack instead. When the stack has nothing to pop and no rule
 * to run, the press goes through and the browser leaves the app. Gives the action that stops it.
 */
export function routeBrowserBack(): () => void {
  const arm = (): void => window.history.pushState({ [guardKey]: true }, '');
  if (!isGuard(window.history.state)) arm();

  const onPopState = (event: PopStateEvent): void => {
    // Forward into the guard entry is not a back press.
    if (isGuard(event.state)) return;
    void maybePop().then((handled) => {
      if (handled) {
        arm();
        return;
      }
      window.removeEventListener('popstate', onPopState);
      window.history.back();
    });
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
