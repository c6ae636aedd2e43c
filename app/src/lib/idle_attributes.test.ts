/*
 * Checks that attribute writes are held back, merged and flushed together. The stubbed
 * requestIdleCallback only stores its callback, so the test itself decides when the browser is
 * idle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAttributeWhenIdle } from './idle_attributes';

afterEach(() => vi.unstubAllGlobals());

describe('setAttributeWhenIdle', () => {
  it('writes only the latest value of each attribute, for all elements in one idle pass', () => {
    let idle: IdleRequestCallback | undefined;
    const request = vi.fn((callback: IdleRequestCallback) => {
      idle = callback;
      return 1;
    });
    // whenIdle looks for this global at each call, so the stub must be in place before the first
    // value is set.
    vi.stubGlobal('requestIdleCallback', request);
    vi.stubGlobal('cancelIdleCallback', vi.fn());
    const row = document.createElement('div');
    const other = document.createElement('div');
    other.setAttribute('aria-label', 'old');
    const writes = vi.spyOn(row, 'setAttribute');

    setAttributeWhenIdle(row, 'aria-label', '样式 1：a');
    setAttributeWhenIdle(row, 'aria-label', '样式 1：ab');
    setAttributeWhenIdle(other, 'aria-label', null);
    expect(row.hasAttribute('aria-label')).toBe(false);
    expect(other.getAttribute('aria-label')).toBe('old');
    expect(request).toHaveBeenCalledTimes(1);

    // One run writes both elements: the row gets its second value only, and null removes the
    // other's label.
    idle!({ didTimeout: false, timeRemaining: () => 10 });
    expect(row.getAttribute('aria-label')).toBe('样式 1：ab');
    expect(writes).toHaveBeenCalledTimes(1);
    expect(other.hasAttribute('aria-label')).toBe(false);

    // A later value waits for the next idle time.
    setAttributeWhenIdle(row, 'aria-label', '样式 1：abc');
    // The flush cleared the scheduled flag, so this value asks for a second callback.
    expect(request).toHaveBeenCalledTimes(2);
    idle!({ didTimeout: true, timeRemaining: () => 0 });
    expect(row.getAttribute('aria-label')).toBe('样式 1：abc');
  });
});
