import type { CSSProperties, ReactNode } from 'react';

/** Size limits of a box, in CSS px (or any CSS length). */
export interface BoxConstraints {
  minWidth?: number | string;
  maxWidth?: number | string;
  minHeight?: number | string;
  maxHeight?: number | string;
}

/**
 * The look of a modal box. Every field may be left out; the box is always centred, kept out of the
 * system's left, right and top bars, and lifted above the on-screen keyboard.
 */
export interface ModalBoxOptions {
  textStyle?: CSSProperties;
  borderRadius?: number | string;
  /** Shadow depth; none counts as 0. */
  elevation?: number;
  /** Fill of the box; none counts as transparent. */
  foregroundColor?: string;
  /** True: the entry takes every touch on the screen. Otherwise only the box itself does. */
  absorbing?: boolean;
  constraints?: BoxConstraints;
}

export interface LoadingOptions extends ModalBoxOptions {
  /** What the loading box shows; without it, a small circular progress indicator. */
  builder?: () => ReactNode;
}

export interface ToastOptions extends ModalBoxOptions {
  /** How long a toast stays, in ms. */
  displayTime?: number;
  /** Inner padding of the toast box. */
  padding?: number | string;
}

/** `a` with every field that `b` sets replaced by `b`'s value; with `b` none the result is `a`. */
export function mergeOptions<T extends object>(a: T, b?: Partial<T>): T {
  if (b === undefined) return a;
  const merged = { ...a };
  for (const key of Object.keys(b) as (keyof T)[]) {
    const value = b[key];
    if (value !== undefined) merged[key] = value as T[keyof T];
  }
  return merged;
}

/** Options of a centred popup dialog. Callers may set only `barrierDismissible`; the rest are fixed. */
export interface DialogOptions {
  /** A tap on the tinted area outside the dialog closes it with no result. */
  barrierDismissible: boolean;
  barrierColor: string;
  /** Accessible label of the barrier. */
  barrierLabel: string;
  /** The dialog and its barrier fade in and out over this many ms. */
  transitionMs: number;
}

/** Options of a bottom sheet. Callers may set `barrierDismissible` and `backgroundColor`. */
export interface BottomSheetOptions {
  /** A tap above the sheet closes it with no result. */
  barrierDismissible: boolean;
  /** The sheet's own surface; none means the theme's sheet surface. */
  backgroundColor?: string;
  barrierColor: string;
}

export interface ModalPopupOptions {
  barrierDismissible: boolean;
  barrierColor: string;
}
