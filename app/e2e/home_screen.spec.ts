/*
 * Checks what the home screen does with the back button, its tabs and sideways swipes. The back
 * tests depend on the time between two presses: a second one soon after the first calls for the
 * app's exit, while a late one starts over with the hint. HomeScreen counts the exit calls, so the
 * tests can see an exit although the page stays open.
 */
import { expect, test } from '@playwright/test';
import { FontTabScreen } from './pages/font_tab';
import { exitHint, HomeScreen } from './pages/home_screen';

let home: HomeScreen;

test.beforeEach(async ({ page }) => {
  home = new HomeScreen(page);
  await home.open();
});

test('back, then back again within 2.5 s ends the app', async () => {
  await home.back();
  await expect(home.toast(exitHint)).toBeVisible();
  expect(home.exitCalls()).toBe(0);

  await home.back();
  await expect.poll(() => home.exitCalls()).toBe(1);
  // The exit is only recorded in the browser, so the home screen has to be there still, unchanged.
  await expect(home.tab('字体')).toBeVisible();
});

test('back, then back again after 3 s shows the hint again and the app stays', async ({ page }) => {
  // Installed before the first press, so that both the toast's time and the limit between two
  // presses follow the clock moved below.
  await page.clock.install();
  await home.back();
  await expect(home.toast(exitHint)).toBeVisible();

  await page.clock.fastForward(3000);
  // With the first hint gone, the check after the next press can be met only by a new one.
  await expect(home.toasts).toHaveCount(0);
  await home.back();
  await expect(home.toast(exitHint)).toBeVisible();
  expect(home.exitCalls()).toBe(0);
});

test('a back press while "已复制" shows drops the hint, yet a second one within 2.5 s ends the app', async ({
  page,
}) => {
  const font = new FontTabScreen(page);
  await font.copyRow(0);
  await expect(home.toast('已复制')).toBeVisible();
  await home.back();
  // Pressed while the copy toast is still up. The first press showed no hint but was counted all
  // the same, so the second one ends the app.
  await home.back();
  await expect.poll(() => home.exitCalls()).toBe(1);
  await expect(home.toast(exitHint)).toHaveCount(0);
});

test('tapping a tab shows its page and closes the keyboard', async ({ page }) => {
  const font = new FontTabScreen(page);
  await font.input.click();
  await expect(font.input).toBeFocused();
  // This tab is already selected; tapping it must take the focus away even though no page changes.
  await home.tapTab('字体');
  await expect(font.input).not.toBeFocused();

  await font.input.click();
  await home.tapTab('发现');
  await expect(home.tab('发现')).toHaveAttribute('aria-selected', 'true');
  await expect(font.input).toHaveCount(0);
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA');

  await home.tapTab('字体');
  await expect(font.input).toHaveValue('');
});

test('a sideways swipe on the home screen does not change tabs', async ({ page }) => {
  await home.tapTab('发现');
  const { width, height } = page.viewportSize()!;
  // The drag covers nearly the whole width, from 30 px inside the right edge to 30 px inside the
  // left: on a screen 400 wide, from 370 to 30.
  await page.mouse.move(width - 30, height / 2);
  await page.mouse.down();
  await page.mouse.move(30, height / 2, { steps: 10 });
  await page.mouse.up();
  await expect(home.tab('发现')).toHaveAttribute('aria-selected', 'true');
});
