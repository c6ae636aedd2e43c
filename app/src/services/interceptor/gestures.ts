// Touch gestures the inspector's views need beyond a plain click: long press, and a double tap
// that holds back the single tap until it is sure no second tap follows.
import { useCallback, useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
export const DOUBLE_TAP_MS = 300;
const MOVE_SLOP = 10;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onClickCapture: (event: MouseEvent) => void;
  onContextMenu: (event: MouseEvent) => void;
}

/** Handlers that run `action` when a finger rests in place; the click that ends a long press is swallowed. */
export function useLongPress(action: (() => void) | undefined): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef({ x: 0, y: 0 });
  const fired = useRef(false);
  const actionRef = useRef(action);
  actionRef.current = action;

  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => cancel, [cancel]);

  return {
    onPointerDown: (event) => {
      fired.current = false;
      if (!actionRef.current || event.button > 0) return;
      start.current = { x: event.clientX, y: event.clientY };
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        actionRef.current?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      if (timer.current === undefined) return;
      const dx = event.clientX - start.current.x;
      const dy = event.clientY - start.current.y;
      if (dx * dx + dy * dy > MOVE_SLOP * MOVE_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClickCapture: (event) => {
      if (!fired.current) return;
      fired.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
    // The browser's own long-press menu would cover the view.
    onContextMenu: (event) => {
      if (actionRef.current) event.preventDefault();
    },
  };
}

/**
 * A click handler telling single from double taps. With a double-tap action the single tap waits
 * DOUBLE_TAP_MS; without one it runs at once.
 */
export function useTaps(onTap: (() => void) | undefined, onDoubleTap: (() => void) | undefined): () => void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const handlers = useRef({ onTap, onDoubleTap });
  handlers.current = { onTap, onDoubleTap };

  useEffect(() => () => clearTimeout(pending.current), []);

  return useCallback(() => {
    const { onTap: tap, onDoubleTap: doubleTap } = handlers.current;
    if (!doubleTap) {
      tap?.();
      return;
    }
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      doubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      handlers.current.onTap?.();
    }, DOUBLE_TAP_MS);
  }, []);
}
