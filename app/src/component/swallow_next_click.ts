/**
 * A mouse drag ends with a click on whatever is under the pointer; that click is not a tap.
 * Swallows the click that follows at once, if any, and nothing later.
 */
export function swallowNextClick(root: HTMLElement): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  root.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => root.removeEventListener('click', swallow, { capture: true }), 0);
}
