/*
 * Checks how BaseScaffold answers back presses and when it draws its app bar, by rendering pages
 * in the test kit and acting on them through the overlay's navigation functions. Time is faked,
 * since the exit rule compares Date.now values, and the exit callback is replaced by a mock that
 * counts calls. The last press time is module state shared by pages, so it is reset before each
 * test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, elapse, renderKit } from '../../test/kit';
import { KitConfig, maybePop, pop, push, pushReplacement, showToast } from './extended/overlay';
import { BaseScaffold, backPressState } from './scaffold';

const hint = '再次点击返回键退出';
const exitApp = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  backPressState.lastBackPressTime = undefined;
  // The mock is shared by the whole file; leftover calls would break the assertions that expect
  // exactly one exit.
  exitApp.mockClear();
  KitConfig.exitApp = exitApp;
});
afterEach(() => {
  vi.useRealTimers();
  KitConfig.exitApp = () => {};
});

function backPress(): void {
  call(() => void maybePop());
}

describe('the press-back-twice rule', () => {
  // Times are counted from the first press. In [0, 2600, 4000] the second press is 2600 ms late
  // and stores a new time, so the third, 1400 ms after it, exits. In [0, 1000, 2000, 2600] the
  // exits store nothing, so the last press is still measured from 0 and gives a hint.
  it.each<[string, number[], ('hint' | 'exit')[]]>([
    ['a second press within 2500 ms ends the app', [0, 1000], ['hint', 'exit']],
    ['a second press after 3 s shows the hint again', [0, 3000], ['hint', 'hint']],
    ['2500 ms after the hint is too late', [0, 2500], ['hint', 'hint']],
    ['a hint again restarts the window', [0, 2600, 4000], ['hint', 'hint', 'exit']],
    ['the exiting press does not move the window', [0, 1000, 2000, 2600], ['hint', 'exit', 'exit', 'hint']],
  ])('%s', (_, times, outcomes) => {
    renderKit(<BaseScaffold twoPressExit>首页</BaseScaffold>);
    let now = 0;
    times.forEach((t, i) => {
      // The table holds absolute times, so only the difference since the previous press is
      // elapsed.
      elapse(t - now);
      now = t;
      const exitsBefore = exitApp.mock.calls.length;
      backPress();
      const outcome = exitApp.mock.calls.length > exitsBefore ? 'exit' : 'hint';
      expect(outcome, `press ${i + 1} at ${t} ms`).toBe(outcomes[i]);
      if (outcome === 'hint') expect(screen.getByText(hint)).toBeTruthy();
    });
    // The page is still there after an exit because exitApp is only a mock and the scaffold keeps
    // the press from popping.
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it('still counts a press whose hint another toast kept off the screen', () => {
    renderKit(<BaseScaffold twoPressExit>首页</BaseScaffold>);
    // The toast already showing keeps the hint away, but the press time is stored before the hint
    // is requested, so the press at 1000 ms exits.
    call(() => void showToast('已复制'));
    backPress();
    expect(screen.queryByText(hint)).toBeNull();
    elapse(1000);
    backPress();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('shares the last press time between pages: launch page, then home page', () => {
    renderKit(<BaseScaffold twoPressExit>启动页</BaseScaffold>);
    backPress();
    call(() => void pushReplacement(<BaseScaffold twoPressExit>首页</BaseScaffold>));
    elapse(1000);
    backPress();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('BaseScaffold back presses', () => {
  it('calls onBackPressed with false on a back press and keeps the page', async () => {
    const onBackPressed = vi.fn();
    renderKit();
    const result = call(() => push(<BaseScaffold onBackPressed={onBackPressed}>编辑器</BaseScaffold>));
    const settled = vi.fn();
    void result.then(settled);
    // True means the press was dealt with, not that a page was popped.
    await expect(call(() => maybePop())).resolves.toBe(true);
    expect(onBackPressed).toHaveBeenCalledWith(false);
    // Gives a mistaken pop time to settle the push promise before the test asserts that it is
    // still pending.
    await vi.advanceTimersByTimeAsync(500);
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('编辑器')).toBeTruthy();
  });

  it('calls onBackPressed with true when popped explicitly, without the exit rule', async () => {
    const onBackPressed = vi.fn();
    renderKit();
    const result = call(() =>
      push(
        <BaseScaffold onBackPressed={onBackPressed} twoPressExit>
          页
        </BaseScaffold>,
      ),
    );
    // An explicit pop reaches the handler with didPop true, which skips the exit rule even though
    // twoPressExit is set.
    call(() => pop('值'));
    await expect(result).resolves.toBe('值');
    expect(onBackPressed).toHaveBeenCalledExactlyOnceWith(true);
    expect(screen.queryByText(hint)).toBeNull();
  });

  // With neither option the scaffold passes no handler, so nothing intercepts the press and the
  // push promise resolves without a value.
  it('lets a page with neither option be popped by a back press', async () => {
    renderKit();
    const result = call(() => push(<BaseScaffold title="设置">内容</BaseScaffold>));
    backPress();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('BaseScaffold app bar', () => {
  // The bar depends on title or actions being undefined, not on being empty, so '' still produces
  // one.
  it.each([
    ['a title', { title: '设置' }, true],
    ['an empty title', { title: '' }, true],
    ['actions only', { actions: <button>保存</button> }, true],
    ['neither', {}, false],
  ])('exists with %s', (_, props, exists) => {
    renderKit(<BaseScaffold {...props}>内容</BaseScaffold>);
    expect(screen.queryByRole('banner') !== null).toBe(exists);
  });

  // The h1 is in the DOM in all three cases; aria-hidden takes the untitled ones out of the role
  // query.
  it.each([
    ['a title', { title: '设置' }, ['设置']],
    ['an empty title', { title: '' }, []],
    ['actions only', { actions: <button>保存</button> }, []],
  ])('gives screen readers a heading only for a title: %s', (_, props, headings) => {
    renderKit(<BaseScaffold {...props}>内容</BaseScaffold>);
    expect(screen.queryAllByRole('heading').map((h) => h.textContent)).toEqual(headings);
  });

  it('offers a back action on pushed pages only, which runs the back-press rule', () => {
    const onBackPressed = vi.fn();
    renderKit(<BaseScaffold title="首页">内容</BaseScaffold>);
    expect(screen.queryByLabelText('返回')).toBeNull();
    call(() => void push(<BaseScaffold title="编辑" onBackPressed={onBackPressed} />));
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onBackPressed).toHaveBeenCalledWith(false);
    expect(screen.getByText('编辑')).toBeTruthy();
  });
});
