/*
 * Drives the conversion of browser back navigation into pops of the root page stack, using
 * synthetic `popstate` events rather than real history travel. Each test arms the listener, sends
 * an event carrying a chosen history state, then checks the page stack and the calls made on
 * `window.history`. The guard counter lives in the module and carries over between tests, so
 * expectations compare states instead of fixed numbers.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, elapse, renderKit } from '../../../../test/kit';
import { ExtendedPopScope } from '../../scaffold';
import { armBrowserBackAgain, routeBrowserBack } from './browser_back';
import { push } from './navigation';

let stop: () => void = () => {};

// With a guard left in the history state, `routeBrowserBack` would adopt it and push nothing, so
// the state is cleared first.
beforeEach(() => {
  vi.useFakeTimers();
  window.history.replaceState(null, '');
});
afterEach(() => {
  stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A null state holds no guard and therefore counts as a back press. Advancing by 0 ms lets the
 * promise chain behind `maybePop` settle.
 */
async function browserBack(state: unknown = null): Promise<void> {
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
  await vi.advanceTimersByTimeAsync(0);
}

describe('routeBrowserBack', () => {
  it('keeps an extra history entry, so that a back press stays in the app', () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    stop = routeBrowserBack();
    expect(pushState).toHaveBeenCalledTimes(1);
    expect(window.history.state).toMatchObject({ kitBackGuard: expect.any(Number) });
  });

  it('pops the top page on browser back and keeps the entry for the next press', async () => {
    renderKit(<p>首页</p>);
    const result = call(() => push(<p>设置</p>));
    stop = routeBrowserBack();
    // Spied on only after the first guard is pushed, so the single call counted below is the
    // re-arming.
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

  it('after a new guard on top of entries it did not make, a way back to the old guard is a back press, a way to the new one is not', async () => {
    renderKit(<p>首页</p>);
    const result = call(() => push(<p>网页</p>));
    stop = routeBrowserBack();
    // If this guard is 4, re-arming pushes 5: an event with 5 matches the latest guard and is
    // ignored, while 4 differs and pops.
    const older: unknown = window.history.state;
    armBrowserBackAgain();
    const settled = vi.fn();
    void result.then(settled);
    await browserBack(window.history.state);
    expect(settled).not.toHaveBeenCalled();
    await browserBack(older);
    expect(settled).toHaveBeenCalled();
  });
});
