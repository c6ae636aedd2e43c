/*
 * Dispatches bubbling events on a textarea and listens on its parent to see which ones get
 * through. While the handlers are installed, typing events must reach them and stop there; other
 * events, and other elements' typing, must still bubble. The box and parent are shared, so each
 * test undoes its handlers and counts with its own mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ownTypingEvents, TYPING_EVENTS } from './typing_events';

describe('ownTypingEvents', () => {
  const parent = document.createElement('div');
  const box = document.createElement('textarea');
  parent.append(box);

  afterEach(() => parent.remove());

  it('gives every typing event of the box to its handlers alone, until undone', () => {
    document.body.append(parent);
    const around = vi.fn();
    for (const type of TYPING_EVENTS) parent.addEventListener(type, around);
    const handler = vi.fn<(event: Event) => void>();
    // One mock serves every type, so the recorded order of event types shows that none was missed
    // or doubled.
    const undo = ownTypingEvents(box, Object.fromEntries(TYPING_EVENTS.map((type) => [type, handler])));
    for (const type of TYPING_EVENTS) box.dispatchEvent(new Event(type, { bubbles: true }));
    expect(handler.mock.calls.map(([event]) => event.type)).toEqual([...TYPING_EVENTS]);
    expect(around).not.toHaveBeenCalled();

    undo();
    box.dispatchEvent(new Event('input', { bubbles: true }));
    expect(handler).toHaveBeenCalledTimes(TYPING_EVENTS.length);
    expect(around).toHaveBeenCalledTimes(1);
  });

  it('leaves other events of the box, and the typing of other elements, to travel as usual', () => {
    document.body.append(parent);
    const other = document.createElement('input');
    parent.append(other);
    const around = vi.fn();
    parent.addEventListener('click', around);
    parent.addEventListener('keydown', around);
    const undo = ownTypingEvents(box, {});
    box.dispatchEvent(new Event('click', { bubbles: true }));
    other.dispatchEvent(new Event('keydown', { bubbles: true }));
    // One click from the box and one keydown from its sibling.
    expect(around).toHaveBeenCalledTimes(2);
    undo();
  });
});
