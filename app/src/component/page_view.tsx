import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { swallowNextClick } from './swallow_next_click';
import type { TabController } from './tab_controller';
import './page_view.css';

export interface BasePageViewProps {
  controller: TabController;
  pages: readonly ReactNode[];
  /** What screen readers call each page: its tab's title. */
  labels?: readonly string[];
  /** At its first or last page, a sideways drag outwards moves the enclosing page view instead. */
  linkToParent?: boolean;
}

/**
 * State of one press, kept in a ref so that changing it causes no render. `dx` is held at 0 past
 * the outer pages; `velocity` is in px per ms, negative to the left.
 */
interface Gesture {
  pointerId: number;
  mouse: boolean;
  x0: number;
  y0: number;
  dragging: boolean;
  width: number;
  dx: number;
  lastX: number;
  lastT: number;
  velocity: number;
}

const slop = 6;
// A flick faster than this (px per ms) turns the page whatever the distance.
const flingVelocity = 0.4;

// Drags taken by an inner page view, so the outer ones leave them alone.
const claimed = new WeakSet<Event>();

/**
 * Pages side by side, swiped sideways and kept in step with a tab controller. A page is built
 * when first shown and then kept alive, with its state and scroll position.
 */
export function BasePageView({ controller, pages, labels, linkToParent = false }: BasePageViewProps) {
  const index = useSyncExternalStore(controller.subscribe, controller.getIndex);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set(built).add(index));
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const placedOnce = useRef(false);
  const count = pages.length;

  const place = (page: number, dx: number, animate: boolean) => {
    const track = trackRef.current;
    if (track === null) return;
    track.classList.toggle('page-view__track--moving', animate);
    track.style.transform = `translateX(calc(${-page * 100}% + ${dx}px))`;
  };

  useLayoutEffect(() => {
    place(index, 0, placedOnce.current);
    placedOnce.current = true;
  }, [index]);

  const onPointerDown = (event: ReactPointerEvent) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    gesture.current = {
      pointerId: event.pointerId,
      mouse: event.pointerType === 'mouse',
      x0: event.clientX,
      y0: event.clientY,
      dragging: false,
      width: rootRef.current?.clientWidth ?? 1,
      dx: 0,
      lastX: event.clientX,
      lastT: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const g = gesture.current;
    if (g === null || event.pointerId !== g.pointerId) return;
    if (claimed.has(event.nativeEvent)) {
      gesture.current = null;
      return;
    }
    const current = controller.index;
    if (!g.dragging) {
      const dx = event.clientX - g.x0;
      const dy = event.clientY - g.y0;
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        gesture.current = null;
        return;
      }
      const canMove = dx < 0 ? current < count - 1 : current > 0;
      if (!canMove && linkToParent) {
        gesture.current = null;
        return;
      }
      g.dragging = true;
      g.x0 = event.clientX;
      setBuilt((all) => new Set(all).add(Math.max(0, current - 1)).add(Math.min(count - 1, current + 1)));
      rootRef.current?.classList.add('page-view--dragging');
      if (g.mouse) {
        try {
          rootRef.current?.setPointerCapture(event.pointerId);
        } catch {
          // The pointer is gone; the drag ends at its next event.
        }
      }
    }
    claimed.add(event.nativeEvent);
    let dx = event.clientX - g.x0;
    // No pulling past the first or the last page.
    if ((current === 0 && dx > 0) || (current === count - 1 && dx < 0)) dx = 0;
    const dt = event.timeStamp - g.lastT;
    if (dt > 0) g.velocity = (event.clientX - g.lastX) / dt;
    g.lastX = event.clientX;
    g.lastT = event.timeStamp;
    g.dx = dx;
    place(current, dx, false);
    controller.setOffset(-dx / g.width);
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    const g = gesture.current;
    if (g === null || event.pointerId !== g.pointerId) return;
    gesture.current = null;
    if (!g.dragging) return;
    claimed.add(event.nativeEvent);
    rootRef.current?.classList.remove('page-view--dragging');
    if (g.mouse && rootRef.current !== null) swallowNextClick(rootRef.current);
    const current = controller.index;
    let target = current;
    if (event.type === 'pointerup') {
      if (Math.abs(g.velocity) > flingVelocity) target = current + (g.velocity < 0 ? 1 : -1);
      else if (Math.abs(g.dx) > g.width / 2) target = current + (g.dx < 0 ? 1 : -1);
    }
    target = Math.max(0, Math.min(target, count - 1));
    controller.setOffset(0);
    if (target === current) place(current, 0, true);
    else controller.animateTo(target);
  };

  return (
    <div
      ref={rootRef}
      className="page-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={trackRef} className="page-view__track">
        {pages.map((page, i) => (
          <div
            key={i}
            className="page-view__page"
            role="tabpanel"
            aria-label={labels?.[i]}
            inert={i !== index}
            aria-hidden={i !== index}
          >
            {built.has(i) ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}
