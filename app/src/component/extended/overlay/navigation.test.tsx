/*
 * Drives the navigation functions against a rendered root stack and checks two things apart: when
 * a push promise settles, and when the page's element hides or leaves. Timers are fake, so a page
 * stays in its entering or exiting phase until a test elapses the transition time; promises settle
 * without that. The first group covers push, replace and pop, including calls made with no stack
 * mounted. The second group sends mouse drags to a route element and checks whether the page goes
 * or stays.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, elapse, renderKit } from '../../../../test/kit';
import { useRoute } from './contexts';
import { KitConfig } from './kit_config';
import { maybePop, pop, push, pushReplacement } from './navigation';

/**
 * Holds local state, so a remount would show as the count falling back to 0.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * Finds the route wrapper around a text, where the visibility, `inert` and phase classes are set.
 * The match is inexact so that "首页" still finds "首页 1".
 */
function routeOf(text: string): HTMLElement {
  return screen.getByText(text, { exact: false }).closest('.kit-route') as HTMLElement;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  KitConfig.routePushStyle = 'ios';
});

describe('push and pop', () => {
  it('completes a push with the value the page is popped with', async () => {
    renderKit();
    const result = call(() => push<string>(<p>详情</p>));
    expect(screen.getByText('详情')).toBeTruthy();
    // The promise settles at the pop itself; the element stays for its exit animation, hence the
    // 400 ms before it is looked for again.
    expect(call(() => pop('选好了'))).toBe(true);
    await expect(result).resolves.toBe('选好了');
    elapse(400);
    expect(screen.queryByText('详情')).toBeNull();
  });

  it('never pops the only page: pop and maybePop both answer false', async () => {
    renderKit(<p>首页</p>);
    expect(call(() => pop())).toBe(false);
    await expect(call(() => maybePop())).resolves.toBe(false);
    // Longer than either page transition, so an exit started by mistake would have removed the
    // page by now.
    elapse(1000);
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it('pops the top page on maybePop when it has no back-press rule', async () => {
    renderKit();
    const result = call(() => push(<p>设置</p>));
    await expect(call(() => maybePop(7))).resolves.toBe(true);
    await expect(result).resolves.toBe(7);
  });

  it('keeps a covered page alive with its state, hidden, and shows it again on pop', () => {
    renderKit(<Counter name="首页" />);
    fireEvent.click(screen.getByText('首页 0'));
    call(() => void push(<p>第二页</p>));
    // Still visible here: a page covers those below only in phase `shown`, which an ios page
    // reaches after 400 ms.
    expect(routeOf('首页').style.visibility).toBe('');
    elapse(400);
    expect(routeOf('首页').style.visibility).toBe('hidden');
    expect(routeOf('首页').inert).toBe(true);

    // The pop turns the upper page to `exiting` at once, so the first page is visible and usable
    // before any time passes.
    call(() => pop());
    expect(routeOf('首页').style.visibility).toBe('');
    expect(routeOf('首页').inert).toBe(false);
    expect(screen.getByText('首页 1')).toBeTruthy();
  });

  it('replaces the top page: the old one completes with nothing and leaves once the new one is in', async () => {
    renderKit(<p>启动页</p>);
    const second = call(() => push(<p>旧页</p>));
    const third = call(() => pushReplacement<string>(<p>新页</p>));
    // The replaced page completes before its element goes; it is held under the new page for that
    // page's 400 ms entry.
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByText('旧页')).toBeTruthy();
    elapse(400);
    expect(screen.queryByText('旧页')).toBeNull();
    call(() => pop('完'));
    await expect(third).resolves.toBe('完');
    expect(screen.getByText('启动页')).toBeTruthy();
  });

  it('replaces the first page, which then is the only one', () => {
    renderKit(<p>启动页</p>);
    call(() => void pushReplacement(<p>首页</p>));
    elapse(400);
    expect(screen.queryByText('启动页')).toBeNull();
    // The replaced page no longer counts as a route, which leaves one, and a pop needs at least
    // two.
    expect(call(() => pop())).toBe(false);
  });

  it.each(['android', 'ios'] as const)('builds pushed pages in the %s style set at push time', (style) => {
    // Must come before the push, since the style is read once, when the route is made.
    KitConfig.routePushStyle = style;
    renderKit();
    call(() => void push(<p>新页</p>));
    expect(routeOf('新页').classList).toContain(`kit-route-${style}`);
  });

  it('tells a page whether there is one below it to go back to', () => {
    function Probe({ name }: { name: string }) {
      return <p>{`${name}:${String(useRoute()?.canPop)}`}</p>;
    }
    renderKit(<Probe name="首页" />);
    call(() => void push(<Probe name="二" />));
    expect(screen.getByText('首页:false')).toBeTruthy();
    expect(screen.getByText('二:true')).toBeTruthy();
  });

  it('answers before the root exists without throwing', async () => {
    // Nothing is rendered in this test, so each call finds no stack, warns and gives its fallback
    // answer.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(push(<p>无根</p>)).resolves.toBeUndefined();
    expect(pop()).toBe(false);
    await expect(maybePop()).resolves.toBe(false);
    warn.mockRestore();
  });
});

describe('ios swipe back', () => {
  beforeEach(() => {
    // Gives the swipe code a known width: at 400 px, a slow drag has to pass 200 px to pop.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 800 }),
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // A slow drag (50 px every 300 ms), so that no release counts as a fling.
  function drag(route: HTMLElement, fromX: number, toX: number): void {
    // Only the press goes to the route; for a mouse, the moves and the release are listened for on
    // the window.
    fireEvent.pointerDown(route, { pointerType: 'mouse', button: 0, clientX: fromX, clientY: 300 });
    for (let x = fromX; x <= toX; x += 50) {
      vi.advanceTimersByTime(300);
      fireEvent.pointerMove(window, { pointerType: 'mouse', clientX: x, clientY: 300 });
    }
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientX: toX, clientY: 300 });
  }

  it('pops the page when dragged from the left edge past half the width', async () => {
    renderKit();
    const result = call(() => push(<p>详情</p>));
    // A swipe can start only once the page is `shown`, so its entry has to finish first.
    elapse(400);
    // Starts 5 px in, inside the 20 px strip, and travels 300 of 400 px, a progress of 0.75.
    call(() => drag(routeOf('详情'), 5, 305));
    await expect(result).resolves.toBeUndefined();
    elapse(300);
    expect(screen.queryByText('详情')).toBeNull();
  });

  // The first drag covers 100 of 400 px, a progress of 0.25. The second is 300 px long but starts
  // at 60, outside the strip, so it is not tracked at all.
  it.each([
    ['a short drag from the edge', 5, 105],
    ['a drag that starts away from the edge', 60, 360],
  ])('keeps the page after %s', (_, from, to) => {
    renderKit(<p>首页</p>);
    call(() => void push(<p>详情</p>));
    elapse(400);
    call(() => drag(routeOf('详情'), from, to));
    elapse(300);
    expect(routeOf('详情').classList).not.toContain('kit-phase-exiting');
    // The page below is shown during a swipe and is hidden again once the 250 ms slide back has
    // ended.
    expect(routeOf('首页').style.visibility).toBe('hidden');
  });

  it('does not swipe android pages', () => {
    KitConfig.routePushStyle = 'android';
    renderKit();
    call(() => void push(<p>详情</p>));
    elapse(400);
    call(() => drag(routeOf('详情'), 5, 305));
    elapse(300);
    expect(screen.getByText('详情')).toBeTruthy();
  });
});
