/*
 * Draws one stack entry and turns its slot into classes, visibility and `inert`. During a swipe
 * back it bypasses React, writing transforms straight to this element and the one below. The stack
 * hears of the swipe's start and end, and the inline styles are removed after the settle time so
 * that the classes decide again.
 */
import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { RouteContext } from './contexts';
import type { PageStack, RouteSlot } from './page_stack';
import { useSwipeBack } from './swipe_back';

/** How far the page under an ios page is shifted aside, in percent of its width. */
const parallax = 33;
const settleMs = 250;
const settleCurve = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

/**
 * `phase` and `exitMode` are passed beside `entry` because the stack changes the entry in place,
 * which `memo` could not notice.
 */
type RouteViewProps = RouteSlot & { stack: PageStack };

/** One entry of the root page stack: a page, or a popup drawn over the pages. */
export const RouteView = memo(function RouteView(props: RouteViewProps) {
  const { stack, entry, phase, exitMode, covered, isTop, canPop, underIos } = props;
  const ref = useRef<HTMLDivElement>(null);
  const info = useMemo(() => ({ stack, entry, canPop, isTop }), [stack, entry, canPop, isTop]);
  const spec = entry.spec;

  // Lets the entry above find this element through `elementBelow` and move it during a swipe.
  useLayoutEffect(() => {
    stack.registerElement(entry.id, ref.current);
    return () => stack.registerElement(entry.id, null);
  }, [stack, entry]);

  useSwipeBack(ref, {
    // Reads the stack and entry live rather than the props. An entry with a back-press rule cannot
    // be swiped, as the swipe would bypass that rule.
    canStart: () =>
      spec.kind === 'page' &&
      spec.style === 'ios' &&
      stack.top === entry &&
      stack.routes.length > 1 &&
      entry.phase === 'shown' &&
      !entry.hasPopRule,
    onStart: () => {
      stack.beginSwipe(entry);
      for (const el of [ref.current, stack.elementBelow(entry)]) if (el) el.style.transition = 'none';
    },
    onMove: (dx, width) => {
      const below = stack.elementBelow(entry);
      if (ref.current) ref.current.style.transform = `translateX(${dx}px)`;
      // At 100 of 400 px the page below stands at -33 * 0.75 = -24.75%, reaching 0 as the upper
      // page leaves.
      if (below) below.style.transform = `translateX(${-parallax * (1 - dx / width)}%)`;
    },
    onEnd: (popped) => {
      const self = ref.current;
      // Looked up before `endSwipe`, since an exiting entry is no longer among the routes and
      // nothing would be found below it.
      const below = stack.elementBelow(entry);
      for (const el of [self, below]) if (el) el.style.transition = `transform ${settleMs}ms ${settleCurve}`;
      if (self) self.style.transform = popped ? 'translateX(100%)' : 'translateX(0)';
      if (below) below.style.transform = popped ? 'translateX(0)' : `translateX(-${parallax}%)`;
      if (popped) stack.endSwipe(entry, true, settleMs);
      setTimeout(() => {
        for (const el of [self, below]) el?.style.removeProperty('transition');
        for (const el of [self, below]) el?.style.removeProperty('transform');
        // Ending a refused swipe hides the page below again, so this waits until the slide back is
        // over.
        if (!popped) stack.endSwipe(entry, false, 0);
      }, settleMs);
    },
  });

  const className = [
    'kit-route',
    spec.kind === 'page' ? `kit-route-page kit-route-${spec.style}` : 'kit-route-popup',
    `kit-phase-${phase}`,
    phase === 'exiting' ? `kit-exit-${exitMode}` : '',
    underIos ? 'kit-route-under-ios' : '',
  ].join(' ');
  return (
    <div
      ref={ref}
      className={className}
      inert={!isTop}
      aria-hidden={covered || undefined}
      style={covered ? { visibility: 'hidden' } : undefined}
    >
      <RouteContext.Provider value={info}>
        {spec.kind === 'page' ? spec.content : spec.build(phase)}
      </RouteContext.Provider>
    </div>
  );
});
