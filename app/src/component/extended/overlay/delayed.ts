/** Runs `action` after `ms` milliseconds and completes with what it returned. */
export function delayed<T = void>(ms: number, action?: () => T): Promise<T | undefined> {
  return new Promise((resolve) => setTimeout(() => resolve(action?.()), ms));
}
