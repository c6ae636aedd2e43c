import type { ReactNode } from 'react';
import { KitConfig } from './kit_config';
import type { ExtendedOverlayEntry } from './overlay_layer';

export interface ExtendedOverlayState {
  /** Entries shown without auto-off, in the order shown. */
  readonly keptEntries: ExtendedOverlayEntry[];
  /** The toast on screen, or none. */
  toastEntry: ExtendedOverlayEntry | undefined;
  /** The loading overlay on screen, or none. */
  loadingEntry: ExtendedOverlayEntry | undefined;
}

/** Process-wide bookkeeping of the overlay layer. */
export const ExtendedOverlay: ExtendedOverlayState = {
  keptEntries: [],
  toastEntry: undefined,
  loadingEntry: undefined,
};

/**
 * Inserts `content` on top of the overlay layer, above every page. Its root elements take touches;
 * the rest of the screen passes them through. None when no root page stack is mounted yet.
 */
export function showOverlay(content: ReactNode, autoOff = false): ExtendedOverlayEntry | undefined {
  const layer = KitConfig.pageStackKey.current?.overlay;
  if (!layer) return undefined;
  const entry = layer.insert(content, autoOff);
  if (!autoOff) {
    ExtendedOverlay.keptEntries.push(entry);
    entry.onRemoved(() => {
      const at = ExtendedOverlay.keptEntries.indexOf(entry);
      if (at >= 0) ExtendedOverlay.keptEntries.splice(at, 1);
    });
  }
  return entry;
}
