// @vitest-environment jsdom
// (jsdom keeps the line-clamp declarations that happy-dom drops.)
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, elapse, renderKit } from '../../../../test/kit';
import { ExtendedOverlay } from './overlay';
import { closeToast, showToast } from './toast';

// The toast's display time runs on a timer, so the tests fake the clock and step through it
// instead of waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('showToast', () => {
  it('drops a toast asked for while one is shown, and shows one asked for after it has gone', () => {
    renderKit();
    call(() => void showToast('已复制'));
    elapse(1000);
    call(() => void showToast('第二条'));
    expect(screen.getByText('已复制')).toBeTruthy();
    expect(screen.queryByText('第二条')).toBeNull();

    // 1000 + 500 ms reaches the 1500 ms display time, so the first toast closes here. The dropped
    // call never drew an overlay, so nothing follows it.
    elapse(500);
    expect(screen.queryByText('已复制')).toBeNull();

    elapse(100);
    call(() => void showToast('第三条'));
    expect(screen.getByText('第三条')).toBeTruthy();
  });

  it('completes when its toast has gone; a dropped toast completes at once', async () => {
    renderKit();
    const shown = vi.fn();
    const dropped = vi.fn();
    call(() => void showToast('一').then(shown));
    call(() => void showToast('二').then(dropped));
    // Advancing by 0 ms uses up no display time but lets promise callbacks run, so the early
    // return of the dropped call reaches its `then`.
    await vi.advanceTimersByTimeAsync(0);
    expect(dropped).toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1500);
    expect(shown).toHaveBeenCalled();
  });

  it('frees the slot when closed early, and the earlier timer leaves the next toast alone', () => {
    renderKit();
    call(() => void showToast('一'));
    expect(call(() => closeToast())).toBe(true);
    // The first close emptied the slot, so the second finds no entry and gives false.
    expect(call(() => closeToast())).toBe(false);
    elapse(1000);
    call(() => void showToast('二'));
    elapse(600); // the first toast's 1500 ms are over
    expect(screen.getByText('二')).toBeTruthy();
    // The second toast was shown at 1000 ms and so lasts until 2500: 600 + 900 gives it its full
    // 1500 ms.
    elapse(900);
    expect(screen.queryByText('二')).toBeNull();
  });

  it('cuts a long text after five lines', () => {
    renderKit();
    const eight = Array.from({ length: 8 }, (_, i) => `第${i + 1}行`).join('\n');
    call(() => void showToast(eight));
    const text = screen.getByRole('status').firstElementChild as HTMLElement;
    // jsdom does no layout, so the test reads the clamp declarations rather than counting visible
    // lines.
    expect(text.style.getPropertyValue('-webkit-line-clamp')).toBe('5');
    expect(text.style.overflow).toBe('hidden');
  });

  it('draws a black box rounded by 4 with white text, with its own options merged over that', () => {
    renderKit();
    call(() => void showToast('默认'));
    const box = screen.getByRole('status').parentElement as HTMLElement;
    expect(box.style.background).toBe('rgb(0, 0, 0)');
    expect(box.style.borderRadius).toBe('4px');
    expect(box.style.color).toBe('rgb(255, 255, 255)');
    // The default toast must be gone first; otherwise the next call would be dropped and the old
    // box measured again.
    elapse(1500);

    call(() => void showToast('自定', { foregroundColor: 'red' }));
    const own = screen.getByRole('status').parentElement as HTMLElement;
    // foregroundColor ends up as the background of the box, while the radius that was not given
    // stays at the default.
    expect(own.style.background).toBe('red');
    expect(own.style.borderRadius).toBe('4px');
  });

  it('shows nothing before the root exists, yet completes after 1500 ms', async () => {
    const done = vi.fn();
    void showToast('无处可显').then(done);
    // Without renderKit there is no overlay entry to put in the slot, but showToast still waits
    // out its delay.
    expect(ExtendedOverlay.toastEntry).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1499);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });
});
