import { expect, type Locator } from '@playwright/test';

/**
 * Waits until the pushed page holding `content` has come in: its entrance is over, so boxes read
 * off it stay where they are.
 */
export async function expectPageIn(content: Locator): Promise<void> {
  await expect(content.page().locator('.kit-route', { has: content })).toHaveClass(
    /(^|\s)kit-phase-shown(\s|$)/,
  );
}

/** Waits until `page`, a page of a page view, has slid fully into view and stopped there. */
export async function expectAtRest(page: Locator, what = 'the page'): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((el) => {
          const view = el.closest('.page-view')!.getBoundingClientRect();
          return Math.abs(el.getBoundingClientRect().left - view.left) < 0.5;
        }),
      { message: `${what} comes to rest` },
    )
    .toBe(true);
}

/** What `read` gives once it gives the same twice running: for a layout that settles over a few frames. */
export async function settled<T>(read: () => Promise<T>, what: string): Promise<T> {
  let last: string | undefined;
  let value: T | undefined;
  await expect
    .poll(
      async () => {
        value = await read();
        const seen = JSON.stringify(value);
        const same = seen === last;
        last = seen;
        return same;
      },
      { message: `${what} settles` },
    )
    .toBe(true);
  return value!;
}
