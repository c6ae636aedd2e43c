/*
 * Tests the floating button: first the pure rule for where a drag may put it, then the rendered
 * component with taps, double taps and drags. Time is faked because a single click takes effect
 * only after the double-tap wait has passed. Opened sheets are counted through the fake kit's push
 * calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { headlessKit, type HeadlessKit } from '../../../test/fakes';
import { DebuggerIcon, dragTarget } from './debugger_icon';
import { debuggerHelper } from './debugger_helper';
import { DOUBLE_TAP_MS } from './gestures';

const SCREEN = { width: 390, height: 844, top: 47, bottom: 34 };

describe('dragTarget', () => {
  // The bounds are strict. With a height of 844 and a bottom inset of 34, y must stay below 844 −
  // 34 − 24 = 786: 786 gives null, while 785 gives 785 − 26 = 759.
  it.each([
    ['inside the screen', { x: 200, y: 400 }, { x: 188, y: 374 }],
    ['at x = width − 10', { x: 380, y: 400 }, null],
    ['at the left edge', { x: 1, y: 400 }, null],
    ['over the status bar', { x: 200, y: 47 }, null],
    ['over the bottom inset', { x: 200, y: 844 - 34 - 24 }, null],
    ['just inside the bottom bound', { x: 200, y: 844 - 34 - 25 }, { x: 188, y: 759 }],
  ])('%s', (_name, finger, target) => {
    expect(dragTarget(finger, SCREEN)).toEqual(target);
  });
});

describe('DebuggerIcon', () => {
  let kit: HeadlessKit;
  // The list opens as a sheet on the root stack.
  const sheetsOpened = () => kit.push.mock.calls.length;

  beforeEach(() => {
    vi.useFakeTimers();
    kit = headlessKit();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Clicks once and lets the double-tap wait run out, so the click counts as a single tap.
  async function tap(element: HTMLElement) {
    fireEvent.click(element);
    await act(async () => {
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
    });
  }

  it('opens the list on a tap, closes it on the next, and opens it again once closed', async () => {
    render(<DebuggerIcon />);
    const icon = screen.getByTestId('debugger-icon');

    await tap(icon);
    expect(sheetsOpened()).toBe(1);
    // The first sheet is still open, so this tap pops it instead of pushing another.
    await tap(icon);
    expect(kit.maybePop).toHaveBeenCalledTimes(1);
    expect(kit.stack.routes).toHaveLength(1);

    await tap(icon);
    expect(sheetsOpened()).toBe(2);
  });

  it('hides itself on a double tap without opening the list', async () => {
    const hide = vi.spyOn(debuggerHelper, 'hide');
    render(<DebuggerIcon />);
    const icon = screen.getByTestId('debugger-icon');
    // Both clicks fall within the wait, as no time passes between them.
    fireEvent.click(icon);
    fireEvent.click(icon);
    await act(async () => {
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
    });
    expect(hide).toHaveBeenCalledTimes(1);
    expect(sheetsOpened()).toBe(0);
    hide.mockRestore();
  });

  it('follows a drag within the bounds, ignores positions outside them, and does not count it as a tap', async () => {
    render(<DebuggerIcon />);
    const icon = screen.getByTestId('debugger-icon');
    // The top is the safe area's inset plus 8, here 0 + 8, set by an effect after the first
    // render.
    expect(icon.style.left).toBe('60px');
    expect(icon.style.top).toBe('8px');

    fireEvent.pointerDown(icon, { clientX: 70, clientY: 20, pointerId: 1 });
    fireEvent.pointerMove(icon, { clientX: 200, clientY: 300, pointerId: 1 });
    expect([icon.style.left, icon.style.top]).toEqual(['188px', '274px']);
    // This finger is within 24 pixels of the right edge, so the button keeps its last position.
    fireEvent.pointerMove(icon, { clientX: window.innerWidth - 10, clientY: 320, pointerId: 1 });
    expect([icon.style.left, icon.style.top]).toEqual(['188px', '274px']);
    fireEvent.pointerUp(icon, { pointerId: 1 });
    // The click right after a drag is swallowed, so no sheet opens even after the wait.
    await tap(icon);
    expect(sheetsOpened()).toBe(0);
  });
});
