import { whenIdle } from './when_idle';

// Latest value per element and attribute name; null removes the attribute.
const pending = new Map<Element, Map<string, string | null>>();
let scheduled = false;

function flush(): void {
  scheduled = false;
  for (const [el, attributes] of pending)
    for (const [name, value] of attributes) {
      if (value === null) el.removeAttribute(name);
      else el.setAttribute(name, value);
    }
  pending.clear();
}

/**
 * Sets `name` on `el` to `value` (removes it for null) once the browser is idle, or within half a
 * second: for attributes nothing draws, such as a screen reader's name of a row whose text follows
 * each keystroke. Only the latest value of each is written, in one pass for all elements.
 */
export function setAttributeWhenIdle(el: Element, name: string, value: string | null): void {
  const attributes = pending.get(el) ?? new Map<string, string | null>();
  attributes.set(name, value);
  pending.set(el, attributes);
  if (scheduled) return;
  scheduled = true;
  whenIdle(flush, 500, 50);
}
