/*
 * Exercises `routeBrowserBack` against a rendered page stack by sending synthetic `popstate`
 * events and watching `pushState`, `back` and the page on screen. A handled press must put the
 * guard entry back, while an unhandled one must go on to the browser. The cases share `stop`,
 * which the teardown calls so that a listener does not outlive its case.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, elapse, renderKit } from '../../../../test/kit';
import { ExtendedPopScope } from '../../scaffold';
import { routeBrowserBack } from './browser_back';
import { push } from './navigation';

let stop: () => void = () => {};

beforeEach(() => {
  vi.useFakeTimers();
  // `routeBrowserBack` adds no entry when the current state is already a guard, so one left by an
  // earlier case would break the `pushState` count.
  window.history.replaceState(null, '');
});
afterEach(() => {
  stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function browserBack(): Promise<void> {
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  // Advancing by 0 ms still flushes pending promises, so the `maybePop().then(...)` step has run
  // before the assertions.
  await vi.advanceTimersByTimeAsync(0);
}

describe('routeBrowserBack', () => {
  it('keeps an extra history entry, so that a back press stays in the app', () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    stop = routeBrowserBack();
    expect(pushState).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ kitBackGuard: true });
  });

  it('pops the top page on browser back and keeps the entry for the next press', async () => {
    renderKit(<p>首页</p>);
    const result = call(() => push(<p>设置</p>));
    stop = routeBrowserBack();
    // Spied on only after the start, so the single call counted below is the re-arm and not the
    // first guard.
    const pushState = vi.spyOn(window.history, 'pushState');
    await browserBack();
    await expect(result).resolves.toBeUndefined();
    elapse(400);
    expect(screen.queryByText('设置')).toBeNull();
    expect(pushState).toHaveBeenCalledTimes(1);
  });

  it('runs the back-press rule of the top page, which stays', async () => {
    const rule = vi.fn();
    renderKit(
      <ExtendedPopScope handler={rule}>
        <p>首页</p>
      </ExtendedPopScope>,
    );
    stop = routeBrowserBack();
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    await browserBack();
    expect(rule).toHaveBeenCalledWith(false, undefined);
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it('lets the press through when the only page has nothing to do with it', async () => {
    renderKit(<p>首页</p>);
    stop = routeBrowserBack();
    // Stubbed so that the press is only recorded and the test window does not navigate.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    await browserBack();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('stops listening when stopped', async () => {
    renderKit(<p>首页</p>);
    const result = call(() => push(<p>设置</p>));
    routeBrowserBack()();
    const settled = vi.fn();
    void result.then(settled);
    await browserBack();
    expect(settled).not.toHaveBeenCalled();
  });
});
