import type { ReactNode } from 'react';
import { KitConfig } from './kit_config';
import type { PageStack, RouteSpec } from './page_stack';

function rootStack(action: string): PageStack | undefined {
  const stack = KitConfig.pageStackKey.current;
  if (!stack) console.warn(`[kit] ${action}: no root page stack is mounted`);
  return stack;
}

function pageRoute(page: ReactNode): RouteSpec {
  return { kind: 'page', style: KitConfig.routePushStyle, content: page };
}

/** Pushes an entry of any kind on the root stack; completes with the value it is popped with. */
export function pushRoute<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
  return rootStack('push')?.push<T>(spec) ?? Promise.resolve(undefined);
}

/** Pushes `page`; completes with the value the page is popped with. */
export function push<T = unknown>(page: ReactNode): Promise<T | undefined> {
  return pushRoute<T>(pageRoute(page));
}

/** Replaces the top page with `page`; completes with the value the new page is popped with. */
export function pushReplacement<T = unknown>(page: ReactNode): Promise<T | undefined> {
  return rootStack('pushReplacement')?.pushReplacement<T>(pageRoute(page)) ?? Promise.resolve(undefined);
}

/** Pops whatever is on top with `result`; false when only the first page is left. */
export function pop(result?: unknown): boolean {
  return rootStack('pop')?.pop(result) ?? false;
}

/**
 * A back press on the top entry. A page with a back-press rule runs it and stays (true); the only page
 * stays (false); anything else is popped with `result` (true).
 */
export function maybePop(result?: unknown): Promise<boolean> {
  return Promise.resolve(rootStack('maybePop')?.maybePop(result) ?? false);
}
