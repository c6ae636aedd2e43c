/*
 * Recognises a rightward drag from the left edge and reports it as start, moves and end. Touch and
 * mouse events feed the same three steps: `begin` records a possible drag, `move` decides whether
 * it is one, and `end` decides whether the page goes. The caller does the drawing. `onStart` comes
 * before any `onMove`, and `onEnd` is called only for a drag that has started.
 */
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** Width of the strip along the left edge where a swipe back may start. */
const edgeWidth = 20;
/** Movement before a touch counts as a drag. */
const slop = 8;
/** Screen widths per second above which a release counts as a fling. */
const flingVelocity = 1;

export interface SwipeBackHandlers {
  /** Asked when a touch lands in the edge strip. */
  canStart(): boolean;
  onStart(): void;
  onMove(dx: number, width: number): void;
  /** `pop`: the page should go; otherwise it slides back. */
  onEnd(pop: boolean): void;
}

/**
 * One press being followed; `dragging` stays false until the movement passes `slop`.
 */
interface Track {
  x0: number;
  y0: number;
  width: number;
  dragging: boolean;
  lastX: number;
  lastT: number;
  /**
   * In px per ms, measured between the last two moves.
   */
  velocity: number;
}

/** A horizontal drag that starts at the left edge of `ref`'s element, by touch or by mouse. */
export function useSwipeBack(ref: RefObject<HTMLElement | null>, handlers: SwipeBackHandlers): void {
  // The listeners are attached once per `ref`, so they reach the current render's handlers through
  // this.
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let track: Track | undefined;
    let suppressClick = false;

    const begin = (x: number, y: number): void => {
      const rect = element.getBoundingClientRect();
      if (x - rect.left > edgeWidth || !latest.current.canStart()) return;
      track = {
        x0: x,
        y0: y,
        width: rect.width || 1,
        dragging: false,
        lastX: x,
        lastT: performance.now(),
        velocity: 0,
      };
    };

    const move = (x: number, y: number, event: Event): void => {
      if (!track) return;
      const dx = x - track.x0;
      const dy = y - track.y0;
      if (!track.dragging) {
        // A mostly vertical movement is given up for good, leaving the touch to scrolling.
        if (Math.abs(dy) > slop && Math.abs(dy) >= Math.abs(dx)) {
          track = undefined;
          return;
        }
        // Small or leftward movement decides nothing yet; the press is still followed.
        if (dx <= slop) return;
        track.dragging = true;
        latest.current.onStart();
      }
      if (event.cancelable) event.preventDefault();
      const now = performance.now();
      // Two moves with the same time keep the earlier velocity, which avoids dividing by zero.
      if (now > track.lastT) track.velocity = (x - track.lastX) / (now - track.lastT);
      track.lastX = x;
      track.lastT = now;
      // Clamped so that dragging back past the start does not pull the page off to the left.
      latest.current.onMove(Math.max(0, dx), track.width);
    };

    const end = (cancelled: boolean): void => {
      if (track?.dragging) {
        const progress = (track.lastX - track.x0) / track.width;
        // In widths per second: 0.6 px per ms on a 400 px element gives 1.5, a fling.
        const velocity = (track.velocity * 1000) / track.width;
        const fling = Math.abs(velocity) > flingVelocity;
        // A fling goes by its direction alone, so a fast leftward release at progress 0.8 keeps
        // the page. Without one, more than half the width is needed. A cancelled drag keeps the
        // page.
        latest.current.onEnd(!cancelled && (fling ? velocity > 0 : progress > 0.5));
        suppressClick = true;
      }
      track = undefined;
    };

    // A second finger cancels the drag instead of continuing it.
    const onTouchStart = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (e.touches.length === 1 && touch) begin(touch.clientX, touch.clientY);
      else end(true);
    };
    const onTouchMove = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (touch) move(touch.clientX, touch.clientY, e);
    };
    const onTouchEnd = (e: TouchEvent): void => end(e.type === 'touchcancel');

    const onMouseMove = (e: PointerEvent): void => move(e.clientX, e.clientY, e);
    const onMouseUp = (): void => {
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      end(false);
    };
    const onPointerDown = (e: PointerEvent): void => {
      // Touches also raise pointer events; taking only the mouse here keeps a touch from being
      // handled twice.
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientX, e.clientY);
      // `begin` may have refused the press, and then no window listeners are needed.
      if (!track) return;
      // On the window, so the drag goes on when the mouse leaves the element.
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
    };
    // A drag that ends over a button must not also press it.
    const onClick = (e: MouseEvent): void => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    // Not every drag is followed by a click; a new press clears the flag so that its own click
    // gets through.
    const onPointerDownReset = (): void => {
      suppressClick = false;
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or `preventDefault` in `move` could not stop the browser from
    // scrolling.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('pointerdown', onPointerDownReset, true);
    element.addEventListener('pointerdown', onPointerDown);
    // In the capture phase, so the click is stopped before it reaches a button inside the element.
    element.addEventListener('click', onClick, true);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerdown', onPointerDownReset, true);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('click', onClick, true);
      // Still attached if the element goes away while the mouse button is down.
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
    };
  }, [ref]);
}
