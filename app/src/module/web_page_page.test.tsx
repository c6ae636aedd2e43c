/*
 * Opens the viewer through `showPage` under fake timers, so the progress line moves only when a
 * test advances the clock. jsdom's frame load is imitated by firing `load` by hand, and the debug
 * log is captured to see what the viewer reports. `ProgressLine` is also rendered alone to check
 * its limits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { captureDebugLog } from '../../test/fakes';
import { call, elapse, renderKit } from '../../test/kit';
import type { DebugSink } from '../services/debug_log';
import { showPage } from './web_page_page';
import { ProgressLine } from './web_page_page_view';

/** Opens the viewer as a call from outside any screen does, and lets its code load. */
async function open(url: string, title?: string): Promise<{ closed: Promise<void> }> {
  // Not awaited here, because it completes only on closing. It is returned inside an object since
  // an async function returning the bare promise would wait for it too.
  const closed = call(() => showPage(url, title));
  await act(() => vi.dynamicImportSettled());
  return { closed };
}

let debugLog: Mock<DebugSink>;

beforeEach(() => {
  vi.useFakeTimers();
  debugLog = captureDebugLog();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ProgressLine', () => {
  // 0 and 100 lie just outside the shown range of 1 to 99, so no element is rendered and the
  // missing width becomes null.
  it.each([
    [0, null],
    [1, '1%'],
    [50, '50%'],
    [99, '99%'],
    [100, null],
  ])('at %i is %s wide', (progress, width) => {
    render(<ProgressLine progress={progress} color="red" />);
    expect(screen.queryByRole('progressbar')?.style.width ?? null).toBe(width);
  });
});

describe('showPage', () => {
  it('shows the link under a title bar with a progress line until the page has loaded', async () => {
    renderKit();
    await open('legal/privacy-policy.html', '隐私政策');
    elapse(400);
    expect(screen.getByRole('heading').textContent).toBe('隐私政策');
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('legal/privacy-policy.html');
    const line = screen.getByRole('progressbar');
    // Each 100 ms tick adds a tenth of the distance to 90, for example 10 to 18 and then 25.2, so
    // the line grows but cannot reach 100 by itself.
    const before = parseFloat(line.style.width);
    elapse(1000);
    expect(parseFloat(line.style.width)).toBeGreaterThan(before);
    expect(parseFloat(line.style.width)).toBeLessThan(100);

    // Loading sets the progress to 100, which removes the line.
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(debugLog).toHaveBeenCalledWith('WebView', expect.stringMatching(/^Web View url changed: /));
  });

  it('has an empty title without one and closes on back, completing the call', async () => {
    renderKit();
    const { closed } = await open('legal/user-agreement.html');
    elapse(400);
    // The bar shows no title, and screen readers get no empty heading.
    expect(document.querySelector('.kit-app-bar-title')!.textContent).toBe('');
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.click(screen.getByLabelText('返回'));
    elapse(400);
    // `showPage` drops the page's result, so closing yields undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(document.querySelector('iframe')).toBeNull();
  });
});
