/*
 * Wraps a scrolling list in a frame that turns a downward pull into a refresh and shows its
 * progress in a header. Pointer events move the header and content directly through the DOM, while
 * the controller's phase, read as an external store, drives the rendered text and icon. A pull
 * released far enough, or a call on the controller, sets the phase to `ready`; the phase effect
 * then runs the handler, waits for an outcome, holds it and closes the header. Each step depends
 * on the phase set by the one before, and the view takes a new pull only once the phase is back at
 * `inactive`.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { swallowNextClick } from './swallow_next_click';
import { colors } from '../const/theme';
import {
  isRefreshStatus,
  RefreshController,
  RefreshControllers,
  refreshHeaderTexts,
  type RefreshPhase,
} from './refresh_controllers';
import './refresh_view.css';

/** What a list hands to its refresh view; every other setting is the view's default. */
export interface RefreshConfig {
  onRefresh: (controller: RefreshController) => unknown;
}

/** How far the list must be pulled for a refresh, in CSS px. */
export const refreshTriggerDistance = 70;
/** How long an outcome stays on the header before it closes. */
export const refreshOutcomeHold = 1000;
/** A refresh that no answer ever finishes ends as failed after this long. */
export const refreshGiveUpAfter = 15000;

/**
 * Used both for the CSS transition and for the timers that wait for it, so a phase changes just as
 * the slide ends.
 */
const settleDuration = 200;
const maxPull = 250;
const slop = 6;

// The pull follows the finger less and less, like a rubber band.
function pulled(distance: number): number {
  // Starts at nearly one to one and never gets past `maxPull`: 100 px of finger travel gives about
  // 82 px, and the trigger distance of 70 needs about 82 px of travel.
  return maxPull * (1 - Math.exp(-Math.max(0, distance) / maxPull));
}

interface Track {
  pointerId: number;
  mouse: boolean;
  x0: number;
  y0: number;
  pulling: boolean;
}

interface RefreshViewProps {
  config: RefreshConfig;
  /** The scrolling element inside; a pull starts only while it is at its top. */
  scrollerRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/** A pull-to-refresh frame around a scrolling list, registered while it exists. */
export function RefreshView({ config, scrollerRef, children }: RefreshViewProps) {
  const [controller] = useState(() => new RefreshController());
  // Moves within one phase cause no render, because `setPhase` notifies only on a change.
  const phase = useSyncExternalStore(controller.subscribe, () => controller.phase);
  const rootRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const configRef = useRef(config);

  // Runs before the passive effects, so the phase effect calls the newest `onRefresh` without
  // having to restart when the config changes.
  useLayoutEffect(() => {
    configRef.current = config;
  });

  useEffect(() => {
    RefreshControllers.register(controller);
    // A refresh started by `callRefresh` enters at `ready`, skipping `drag` and `armed`, and from
    // there takes the same path as a released pull.
    controller.attach(() => controller.setPhase('ready'));
    return () => {
      RefreshControllers.unregister(controller);
      controller.dispose();
    };
  }, [controller]);

  const show = (offset: number, animate: boolean) => {
    const header = headerRef.current;
    const content = contentRef.current;
    if (header === null || content === null) return;
    const transition = animate ? `transform ${settleDuration}ms ease-out` : 'none';
    header.style.transition = transition;
    content.style.transition = transition;
    // At offset 0 the header sits 70 px above its place, and at 70 it is fully in.
    header.style.transform = `translateY(${offset - refreshTriggerDistance}px)`;
    // The transform is removed at rest because even a zero translation would make the content the
    // containing block for fixed descendants.
    content.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
  };
  const showRef = useRef(show);
  useLayoutEffect(() => {
    showRef.current = show;
  });

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Nested calls add to the same array, so the cleanup on a phase change or unmount also cancels
    // the closing step of an outcome.
    const later = (ms: number, run: () => void) => timers.push(setTimeout(run, ms));
    if (phase === 'ready') {
      showRef.current(refreshTriggerDistance, true);
      later(settleDuration, () => controller.setPhase('refreshing'));
    } else if (phase === 'refreshing') {
      // Set before the handler runs, so code it calls already finds this controller as the current
      // one.
      RefreshControllers.current = controller;
      runHandler(controller, configRef.current);
      later(refreshGiveUpAfter, () => controller.finishRefresh(false));
    } else if (phase === 'success' || phase === 'noMore' || phase === 'failed') {
      later(refreshOutcomeHold, () => {
        showRef.current(0, true);
        later(settleDuration, () => controller.setPhase('inactive'));
      });
    }
    return () => timers.forEach(clearTimeout);
  }, [controller, phase]);

  useEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    let track: Track | null = null;
    let touchY0 = 0;
    // Scroll bounce can make `scrollTop` negative, which still counts as the top; so does a
    // missing scroller.
    const atTop = () => (scrollerRef.current?.scrollTop ?? 0) <= 0;

    const onDown = (event: PointerEvent) => {
      if (controller.phase !== 'inactive' || !event.isPrimary) return;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (!atTop()) return;
      track = {
        pointerId: event.pointerId,
        mouse: event.pointerType === 'mouse',
        x0: event.clientX,
        y0: event.clientY,
        pulling: false,
      };
    };
    const onMove = (event: PointerEvent) => {
      if (track === null || event.pointerId !== track.pointerId) return;
      const dy = event.clientY - track.y0;
      // The first move of 6 px or more on either axis decides the gesture: dx 3, dy 8 begins a
      // pull, while dx 10, dy 8 drops the track until the next press.
      if (!track.pulling) {
        const dx = event.clientX - track.x0;
        if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
        // Sideways or upward drags belong to the pages and the scrolling.
        if (dy <= 0 || Math.abs(dx) > dy || !atTop()) {
          track = null;
          return;
        }
        track.pulling = true;
        // Measuring restarts here so the content begins at offset 0 instead of jumping by the slop
        // already travelled.
        track.y0 = event.clientY;
        root.classList.add('refresh-view--dragging');
        // Touch pointers are captured implicitly; a mouse needs this to keep sending moves once it
        // leaves the frame.
        if (track.mouse) capture(root, event.pointerId);
      }
      const offset = pulled(event.clientY - track.y0);
      showRef.current(offset, false);
      // Moving back above the trigger distance returns the phase to `drag`, so an armed pull can
      // still be called off.
      controller.setPhase(offset >= refreshTriggerDistance ? 'armed' : 'drag');
    };
    const onEnd = (event: PointerEvent) => {
      if (track === null || event.pointerId !== track.pointerId) return;
      const { pulling, mouse } = track;
      track = null;
      if (!pulling) return;
      root.classList.remove('refresh-view--dragging');
      if (mouse) swallowNextClick(root);
      // A cancelled pointer closes the header even when armed; only a real release starts the
      // refresh.
      if (event.type === 'pointerup' && controller.phase === 'armed') {
        controller.setPhase('ready');
      } else {
        showRef.current(0, true);
        controller.setPhase('inactive');
      }
    };
    const onTouchStart = (event: TouchEvent) => {
      touchY0 = event.touches[0]?.clientY ?? 0;
    };
    // Keeps the browser from scrolling or bouncing the page while the list is pulled.
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY ?? touchY0;
      // The 2 px threshold lies below the pull's slop, so scrolling is blocked before the pull is
      // decided; once the browser starts a native scroll it cancels the pointer.
      if (track?.pulling || (track !== null && atTop() && y - touchY0 > 2)) {
        if (event.cancelable) event.preventDefault();
      }
    };

    root.addEventListener('pointerdown', onDown);
    root.addEventListener('pointermove', onMove);
    root.addEventListener('pointerup', onEnd);
    root.addEventListener('pointercancel', onEnd);
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or `preventDefault` would be ignored.
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      root.removeEventListener('pointerdown', onDown);
      root.removeEventListener('pointermove', onMove);
      root.removeEventListener('pointerup', onEnd);
      root.removeEventListener('pointercancel', onEnd);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
    };
  }, [controller, scrollerRef]);

  return (
    <div ref={rootRef} className="refresh-view">
      <div
        ref={headerRef}
        className="refresh-view__header"
        style={{ color: colors.textMedium }}
        role="status"
      >
        {phase === 'inactive' ? null : <RefreshHeader phase={phase} />}
      </div>
      <div ref={contentRef} className="refresh-view__content">
        {children}
      </div>
    </div>
  );
}

/**
 * Accepts a plain value or a promise; a throw and a rejection both end the refresh as failed. A
 * result that is no refresh status leaves it running until `finishRefresh` is called or the
 * give-up timer fires.
 */
function runHandler(controller: RefreshController, config: RefreshConfig): void {
  const fail = () => controller.finishRefresh(false);
  try {
    Promise.resolve(config.onRefresh(controller)).then((result) => {
      if (isRefreshStatus(result)) controller.apply(result);
    }, fail);
  } catch {
    fail();
  }
}

function capture(element: Element, pointerId: number): void {
  try {
    element.setPointerCapture(pointerId);
  } catch {
    // The pointer is already gone; the drag simply ends at the next event.
  }
}

function RefreshHeader({ phase }: { phase: Exclude<RefreshPhase, 'inactive'> }) {
  return (
    <>
      <RefreshIcon phase={phase} />
      <span>{refreshHeaderTexts[phase]}</span>
    </>
  );
}

/**
 * `drag` and `armed` share the arrow path and differ only by the `--up` class; `noMore` shows text
 * alone.
 */
function RefreshIcon({ phase }: { phase: Exclude<RefreshPhase, 'inactive'> }) {
  if (phase === 'ready' || phase === 'refreshing') return <span className="refresh-view__spinner" />;
  if (phase === 'noMore') return null;
  const path =
    phase === 'success'
      ? 'M4 10.5 8.5 15 16 6'
      : phase === 'failed'
        ? 'M5 5l10 10M15 5 5 15'
        : 'M10 3v13M4.5 10.5 10 16l5.5-5.5';
  return (
    <svg
      className={phase === 'armed' ? 'refresh-view__icon refresh-view__icon--up' : 'refresh-view__icon'}
      viewBox="0 0 20 20"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d={path} />
    </svg>
  );
}
