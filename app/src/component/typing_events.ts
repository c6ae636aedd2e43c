/** The events a keystroke in a text box fires: about a dozen for each character typed. */
export const TYPING_EVENTS = [
  'keydown',
  'keypress',
  'keyup',
  'textInput',
  'beforeinput',
  'input',
  'compositionstart',
  'compositionupdate',
  'compositionend',
  'selectionchange',
] as const;
type TypingEventType = (typeof TYPING_EVENTS)[number];

export type TypingHandlers = Partial<Record<TypingEventType, (event: Event) => void>>;

const boxes = new WeakMap<EventTarget, TypingHandlers>();
const windows = new WeakSet<Window>();

function route(event: Event): void {
  const handlers = event.target === null ? undefined : boxes.get(event.target);
  if (handlers === undefined) return;
  // Stopped where it starts: the app's root would otherwise walk the whole component tree for
  // each of these events, a tenth of a keystroke's time on the Font tab. What the browser does
  // with the key (the typing itself) does not depend on the event's propagation.
  event.stopPropagation();
  handlers[event.type as TypingEventType]?.(event);
}

/**
 * Gives the typing events of `box` to `handlers` alone: they are taken at the window, before
 * any other element sees them. Returns the undoing function.
 */
export function ownTypingEvents(box: HTMLElement, handlers: TypingHandlers): () => void {
  const view = box.ownerDocument.defaultView;
  if (view !== null && !windows.has(view)) {
    windows.add(view);
    for (const type of TYPING_EVENTS) view.addEventListener(type, route, true);
  }
  boxes.set(box, handlers);
  return () => {
    if (boxes.get(box) === handlers) boxes.delete(box);
  };
}
