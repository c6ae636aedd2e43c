import type { CSSProperties } from 'react';
import { delayed } from './delayed';
import { KitConfig } from './kit_config';
import { ModalBox } from './modal_box';
import { mergeOptions, type ToastOptions } from './options';
import { ExtendedOverlay, showOverlay } from './overlay';
import './toast.css';

// A longer text is cut after five lines.
const clampLines = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 5,
  lineClamp: 5,
  overflow: 'hidden',
} as CSSProperties;

export interface ToastProps {
  text: string;
  /** Merged over the kit's default toast options. */
  options?: Partial<ToastOptions>;
}

/** A short text in a box at the centre of the screen; touches outside the box reach the page. */
export function Toast({ text, options }: ToastProps) {
  const o = mergeOptions(KitConfig.toastOptions, options);
  return (
    <ModalBox options={o}>
      <div className="kit-toast" role="status" style={{ padding: o.padding }}>
        <div className="kit-toast-text" style={clampLines}>
          {text}
        </div>
      </div>
    </ModalBox>
  );
}

/**
 * Shows `text` as a toast and completes when it has gone. While a toast is on screen, a new one is
 * dropped (neither queued nor shown in its place) and completes at once.
 */
export async function showToast(text: string, options?: Partial<ToastOptions>): Promise<void> {
  if (ExtendedOverlay.toastEntry) return;
  const entry = showOverlay(<Toast text={text} options={options} />, true);
  if (entry) {
    ExtendedOverlay.toastEntry = entry;
    entry.onRemoved(() => {
      if (ExtendedOverlay.toastEntry === entry) ExtendedOverlay.toastEntry = undefined;
    });
  }
  await delayed(options?.displayTime ?? KitConfig.toastOptions.displayTime ?? 1500, () => {
    // Only this toast: if it was closed early, a later toast may hold the slot now.
    if (entry && ExtendedOverlay.toastEntry === entry) closeToast();
  });
}

/** Removes the toast on screen, if any; false when there was none. */
export function closeToast(): boolean {
  const entry = ExtendedOverlay.toastEntry;
  ExtendedOverlay.toastEntry = undefined;
  return entry?.removeEntry() ?? false;
}
