/**
 * Runs `run` once the browser is idle, or after `timeoutMs` at the latest; where the browser
 * cannot tell when it is idle, after `fallbackMs`. Gives the cancel.
 */
export function whenIdle(run: () => void, timeoutMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
