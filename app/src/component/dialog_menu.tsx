import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { pushPopup } from './dialog_popup';
import { elevationShadow, useRoute } from './extended/overlay';

const screenPadding = 8;

export interface MenuPopupItem<T = unknown> {
  child: ReactNode;
  /** Runs after the menu has closed with `value`. */
  onTap?: () => void;
  value?: T;
  /** Height in CSS px; 48 unless given. */
  height?: number;
}

/** Where a menu opens: its distances from the screen's left, top, right and bottom edges. */
export interface MenuPosition {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface MenuPanelProps<T> {
  items: MenuPopupItem<T>[];
  position: MenuPosition;
  label?: string;
}

function MenuPanel<T>({ items, position, label }: MenuPanelProps<T>) {
  const route = useRoute();
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number }>();

  useLayoutEffect(() => {
    const panel = ref.current;
    const frame = panel?.parentElement?.getBoundingClientRect();
    if (!panel || !frame) return;
    const width = panel.offsetWidth;
    const height = panel.offsetHeight;
    // Anchored at whichever side the rectangle leaves more room to, then kept on screen.
    let x = position.left > position.right ? window.innerWidth - position.right - width : position.left;
    let y = position.top;
    x = Math.max(frame.left + screenPadding, Math.min(x, frame.right - screenPadding - width));
    y = Math.max(frame.top + screenPadding, Math.min(y, frame.bottom - screenPadding - height));
    setPlace({ left: x - frame.left, top: y - frame.top });
  }, [position]);

  const choose = (item: MenuPopupItem<T>): void => {
    if (!route || route.stack.top !== route.entry) return;
    route.stack.pop(item.value);
    item.onTap?.();
  };
  return (
    <div
      ref={ref}
      className="kit-menu"
      role="menu"
      aria-label={label}
      style={{ ...place, visibility: place ? undefined : 'hidden', boxShadow: elevationShadow(8) }}
    >
      {items.map((item, i) => (
        <button
          key={i}
          type="button"
          role="menuitem"
          className="kit-menu-item"
          style={{ height: item.height ?? 48 }}
          onClick={() => choose(item)}
        >
          {item.child}
        </button>
      ))}
    </div>
  );
}

/**
 * Opens a menu of `items` at `position`; completes when it closes, with the chosen item's value.
 * `label` names the menu for screen readers (the name of the button that opened it, say).
 */
export function showMenuPopup<T = unknown>(
  items: MenuPopupItem<T>[],
  position: MenuPosition,
  label?: string,
): Promise<T | undefined> {
  return pushPopup<T>(
    { kind: 'menu', enterMs: 200, exitMs: 150, barrierColor: 'transparent', barrierDismissible: true },
    <MenuPanel items={items} position={position} label={label} />,
  );
}
