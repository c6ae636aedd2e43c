/*
 * Drives a rendered `BaseList` through whole pull-to-refresh gestures and reads the result from
 * the header text. Pointer events move the pull, while fake timers carry it through the opening,
 * the handler call, the outcome and the closing. A handler receives its list's controller, which
 * the tests compare with the module-wide `RefreshControllers` registry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeLayout, type FakeLayout } from '../../test/fake_layout';
import { refreshGiveUpAfter } from './refresh_view';
import { BaseList, RefreshControllers, RefreshStatus, type RefreshController } from './scroll_list';

let layout: FakeLayout;
// Fake timers go in before any list is rendered, so the timers a list sets are under the test's
// control.
beforeEach(() => {
  vi.useFakeTimers();
  layout = installFakeLayout();
});
afterEach(() => {
  vi.useRealTimers();
  layout.restore();
});

function scrollerOf(container: HTMLElement): HTMLElement {
  return container.querySelector<HTMLElement>('.base-list__scroller')!;
}

/**
 * `clientX` stays fixed so a pull has no sideways part; the sideways test overrides it.
 */
const mouse = { pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0, clientX: 100 };

/** Presses at the top of the list, moves past the slop, then pulls `distance` further. */
function pull(el: HTMLElement, distance: number) {
  // The first move covers 10 px to get past the slop; with `distance` 30 the pointer then ends at
  // 140.
  fireEvent.pointerDown(el, { ...mouse, clientY: 100 });
  fireEvent.pointerMove(el, { ...mouse, clientY: 110 });
  fireEvent.pointerMove(el, { ...mouse, clientY: 110 + distance });
}

/**
 * The pointer goes up at 0, above where it was pressed, yet an armed pull must still refresh: the
 * last move decides, not the release position.
 */
function release(el: HTMLElement) {
  fireEvent.pointerUp(el, { ...mouse, clientY: 0 });
}

/**
 * `getByRole` throws unless exactly one status element exists, so an empty string means an idle
 * header that is still present. With two lists rendered this helper can't be used.
 */
function header(): string {
  return screen.getByRole('status').textContent ?? '';
}

function renderList(onRefresh: (c: RefreshController) => unknown, itemCount = 0) {
  const view = render(
    <BaseList itemCount={itemCount} itemBuilder={(i) => <div>row {i}</div>} onRefresh={onRefresh} />,
  );
  return { ...view, scroller: scrollerOf(view.container) };
}

/**
 * The async timer call also lets promises settle between timers, so a handler's result is applied,
 * and `act` flushes the React updates before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('pull-to-refresh', () => {
  it('walks the header through its texts and ends only when the controller is told', async () => {
    const onRefresh = vi.fn(async (_controller: RefreshController) => undefined);
    const { scroller } = renderList(onRefresh);
    pull(scroller, 30);
    expect(header()).toBe('请尽情拉我');
    // Pressing again without a release restarts the gesture, this time far enough to arm.
    pull(scroller, 200);
    expect(header()).toBe('可以松开我了');
    release(scroller);
    expect(header()).toBe('我要开始刷新了');
    expect(onRefresh).not.toHaveBeenCalled();
    await advance(200);
    expect(header()).toBe('我在拼命刷新中');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const controller = onRefresh.mock.calls[0]![0];
    expect(RefreshControllers.current).toBe(controller);

    // The handler resolved with undefined, which is no status, so waiting must not end the
    // refresh. The wait has to stay shorter than `refreshGiveUpAfter`.
    await advance(10_000);
    expect(header()).toBe('我在拼命刷新中');

    // `finishRefresh` notifies its subscribers synchronously, so it needs `act` for the header to
    // be redrawn before the check.
    act(() => RefreshControllers.current?.finishRefresh(true));
    expect(header()).toBe('我已经刷新完成了');
    // The outcome stays up for 1000 ms: it still shows at 999, and 1 ms more plus 200 ms for
    // closing brings the phase back to `inactive`.
    await advance(999);
    expect(header()).toBe('我已经刷新完成了');
    await advance(1 + 200);
    expect(header()).toBe('');
    expect(controller.phase).toBe('inactive');
  });

  // The list follows the finger at less than one to one: 81 px of travel falls short of the 70 px
  // trigger, 84 px reaches it.
  it.each([
    { distance: 81, armed: false },
    { distance: 84, armed: true },
  ])('a pull of $distance px of finger travel arms at 70: $armed', ({ distance, armed }) => {
    const onRefresh = vi.fn();
    const { scroller } = renderList(onRefresh);
    pull(scroller, distance);
    expect(header()).toBe(armed ? '可以松开我了' : '请尽情拉我');
  });

  it('closes without refreshing when let go before the trigger distance', async () => {
    const onRefresh = vi.fn();
    const { scroller } = renderList(onRefresh);
    pull(scroller, 40);
    release(scroller);
    await advance(1000);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header()).toBe('');
  });

  it('does not start while the list is scrolled down', () => {
    const { scroller } = renderList(vi.fn(), 100);
    scroller.scrollTop = 300;
    pull(scroller, 200);
    expect(header()).toBe('');
  });

  it('ignores sideways drags, which belong to the pages', () => {
    const { scroller } = renderList(vi.fn());
    fireEvent.pointerDown(scroller, { ...mouse, clientY: 100 });
    // This move goes 40 px sideways and 10 px down, which settles the direction. The next one is
    // mostly downward overall, 200 px against 80, and must still be ignored.
    fireEvent.pointerMove(scroller, { ...mouse, clientX: 140, clientY: 110 });
    fireEvent.pointerMove(scroller, { ...mouse, clientX: 180, clientY: 300 });
    expect(header()).toBe('');
  });

  // Only a known status steers the controller; undefined and 1 both leave the refresh running.
  it.each([
    { result: RefreshStatus.refreshSuccess, text: '我已经刷新完成了' },
    { result: RefreshStatus.refreshNoMore, text: '没有更多了' },
    { result: RefreshStatus.refreshFail, text: '我刷新失败了唉' },
    { result: undefined, text: '我在拼命刷新中' },
    { result: 1, text: '我在拼命刷新中' },
  ])('applies a handler result of $result', async ({ result, text }) => {
    const { scroller } = renderList(() => Promise.resolve(result));
    pull(scroller, 200);
    release(scroller);
    await advance(200);
    expect(header()).toBe(text);
  });

  it('ends as failed when the handler throws', async () => {
    // The throw is synchronous, before any promise exists, so catching rejections alone would not
    // pass.
    const { scroller } = renderList(() => {
      throw new Error('offline');
    });
    pull(scroller, 200);
    release(scroller);
    await advance(200);
    expect(header()).toBe('我刷新失败了唉');
  });

  it('gives up a refresh that nothing ever finishes', async () => {
    const { scroller } = renderList(() => undefined);
    pull(scroller, 200);
    release(scroller);
    // The give-up time counts from the start of `refreshing`, 200 ms after release, so the header
    // holds until the last millisecond.
    await advance(200 + refreshGiveUpAfter - 1);
    expect(header()).toBe('我在拼命刷新中');
    await advance(1);
    expect(header()).toBe('我刷新失败了唉');
  });

  it('does not let the pull end in a tap on the row under the mouse', () => {
    const onTap = vi.fn();
    render(
      <BaseList itemCount={1} itemBuilder={() => <button onClick={onTap}>row</button>} onRefresh={vi.fn()} />,
    );
    const row = screen.getByText('row');
    pull(row, 40);
    release(row);
    // The first click stands for the one a browser sends after the mouse is released and must be
    // swallowed; the second is a real tap and must get through.
    fireEvent.click(row);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('refresh registry with live lists', () => {
  it('registers each list while it exists and falls back to the last live one', async () => {
    const handlers = [vi.fn(), vi.fn()];
    const first = renderList(handlers[0]!);
    const second = renderList(handlers[1]!);
    // The registry is shared by the whole module, so this count holds only once the lists of
    // earlier tests are unmounted.
    expect(RefreshControllers.controllers.size).toBe(2);
    pull(second.scroller, 200);
    release(second.scroller);
    await advance(200);
    const secondController = handlers[1]!.mock.calls[0]![0] as RefreshController;
    expect(RefreshControllers.current).toBe(secondController);
    second.unmount();
    // Only the first list is left in the map, so it becomes current although it never started a
    // refresh.
    expect(RefreshControllers.current).toBe([...RefreshControllers.controllers.values()][0]);
    first.unmount();
    expect(RefreshControllers.current).toBeNull();
    expect(RefreshControllers.controllers.size).toBe(0);
  });
});
