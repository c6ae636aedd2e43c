import { createContext, useContext } from 'react';
import type { ExtendedOverlayEntry, OverlayLayer } from './overlay_layer';
import type { PageStack, RouteEntry } from './page_stack';

export interface RouteInfo {
  stack: PageStack;
  entry: RouteEntry;
  /** There is a page below to go back to. */
  canPop: boolean;
  isTop: boolean;
}

export const RouteContext = createContext<RouteInfo | undefined>(undefined);

/** The root-stack entry the calling component is drawn in, or none outside the stack. */
export function useRoute(): RouteInfo | undefined {
  return useContext(RouteContext);
}

export const OverlayEntryContext = createContext<
  { layer: OverlayLayer; entry: ExtendedOverlayEntry } | undefined
>(undefined);
