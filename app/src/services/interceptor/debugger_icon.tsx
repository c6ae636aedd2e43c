import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { closePopup } from '../../component/dialog';
import { colors } from '../../const/theme';
import { debuggerHelper } from './debugger_helper';
import { useTaps } from './gestures';
import { InsectIcon } from './icons';
import { readSafeArea } from './safe_area';

const DRAG_SLOP = 6;

export interface Point {
  x: number;
  y: number;
}

/**
 * Where the button's top-left corner goes for a finger at `finger`, or null when the finger is
 * too close to an edge or a system bar (the button then stays where it was).
 */
export function dragTarget(
  finger: Point,
  screen: { width: number; height: number; top: number; bottom: number },
): Point | null {
  const { x, y } = finger;
  const inside = x > 1 && x < screen.width - 24 && y > screen.top && y < screen.height - screen.bottom - 24;
  return inside ? { x: x - 12, y: y - 26 } : null;
}

// The button lives in the overlay layer, which covers the app's column; on a phone that is the screen.
function screenOf(layer: Element | null) {
  const { top, bottom } = readSafeArea();
  const rect = layer?.getBoundingClientRect();
  const width = rect && rect.width > 0 ? rect.width : window.innerWidth;
  const height = rect && rect.height > 0 ? rect.height : window.innerHeight;
  return { left: rect?.left ?? 0, top: rect?.top ?? 0, width, height, insetTop: top, insetBottom: bottom };
}

/** The floating button: tap opens or closes the list, double tap hides it, drag moves it. */
export function DebuggerIcon() {
  const [position, setPosition] = useState<Point>({ x: 60, y: 10 });
  const sheetOpen = useRef(false);
  const drag = useRef<{ start: Point; moving: boolean } | null>(null);
  const dragged = useRef(false);

  useEffect(() => {
    setPosition({ x: 60, y: readSafeArea().top + 8 });
  }, []);

  const toggleSheet = () => {
    if (sheetOpen.current) {
      void closePopup();
      return;
    }
    sheetOpen.current = true;
    void debuggerHelper.showDebugger().finally(() => {
      sheetOpen.current = false;
    });
  };
  const taps = useTaps(toggleSheet, () => debuggerHelper.hide());

  const move = (event: PointerEvent<HTMLElement>) => {
    const screen = screenOf(event.currentTarget.parentElement);
    const finger = { x: event.clientX - screen.left, y: event.clientY - screen.top };
    const target = dragTarget(finger, {
      width: screen.width,
      height: screen.height,
      top: screen.insetTop,
      bottom: screen.insetBottom,
    });
    if (target) setPosition(target);
  };

  return (
    <div
      className="qd-icon"
      role="button"
      aria-label="网络请求记录"
      data-testid="debugger-icon"
      style={{ left: position.x, top: position.y, backgroundColor: colors.accent }}
      onPointerDown={(event) => {
        dragged.current = false;
        drag.current = { start: { x: event.clientX, y: event.clientY }, moving: false };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (!current) return;
        if (!current.moving) {
          const dx = event.clientX - current.start.x;
          const dy = event.clientY - current.start.y;
          if (dx * dx + dy * dy < DRAG_SLOP * DRAG_SLOP) return;
          current.moving = true;
          dragged.current = true;
        }
        move(event);
      }}
      onPointerUp={() => {
        drag.current = null;
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onClick={() => {
        // The click that ends a drag is not a tap.
        if (dragged.current) {
          dragged.current = false;
          return;
        }
        taps();
      }}
    >
      <InsectIcon size={23} color="#FFFFFF" />
    </div>
  );
}
