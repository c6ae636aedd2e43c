import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits until the pushed page holding `content` has come in: its entrance is over, so boxes read
 * off it stay where they are.
 */
export async function expectPageIn(content: Locator): Promise<void> {
  await expect(content.page().locator('.kit-route', { has: content })).toHaveClass(
    /(^|\s)kit-phase-shown(\s|$)/,
  );
}

/** Waits until the loading overlay of the last load has gone (it takes every touch while it shows). */
export async function expectNoLoading(page: Page): Promise<void> {
  await expect(page.locator('[data-absorbing]')).toHaveCount(0);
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

/** A list as it is drawn once it has settled: where it is scrolled to and the rows it has built. */
export interface ListView {
  scrollTop: number;
  /** Scrolled as far down as it goes. */
  atEnd: boolean;
  /** The text of the row under the top edge of the view. */
  topRow: string;
  /** The texts of the rows built, the few just out of view included, in order. */
  rows: string[];
}

/**
 * The list in `scroller` once it has drawn the rows for its scroll offset, or null while it has
 * not: rows under both edges of the view (or the list ends inside it), the same on two frames.
 */
async function settledView(scroller: HTMLElement): Promise<ListView | null> {
  const read = () => {
    const view = scroller.getBoundingClientRect();
    const rows = [...scroller.querySelectorAll<HTMLElement>('.base-list__row')];
    const boxes = rows.map((row) => row.getBoundingClientRect());
    const items = scroller.querySelector('.base-list__items')?.getBoundingClientRect();
    const top = boxes.findIndex((box) => box.top <= view.top && box.bottom > view.top);
    const last = boxes.at(-1);
    const bottomCovered =
      last !== undefined &&
      (last.bottom >= view.bottom || (items !== undefined && last.bottom >= items.bottom - 1));
    const text = (row: HTMLElement) => row.querySelector('.list-item')?.textContent ?? '';
    return {
      covered: top >= 0 && bottomCovered,
      view: {
        scrollTop: scroller.scrollTop,
        atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
        topRow: top >= 0 ? text(rows[top]!) : '',
        rows: rows.map(text),
      },
    };
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const before = read();
  await frame();
  await frame();
  const after = read();
  const same = JSON.stringify(before) === JSON.stringify(after);
  return same && after.covered ? after.view : null;
}

/** The list of `scroller` (a kit list's scroller) if it has settled, else null; needs a running clock. */
export function settledList(scroller: Locator): Promise<ListView | null> {
  return scroller.evaluate(settledView);
}

/**
 * Scrolls the list of `scroller` to `top`, or to its end, and gives it once it has drawn the rows
 * there. The end is sought again while rows coming into view are measured and move it.
 */
export async function scrollList(scroller: Locator, top: number | 'end'): Promise<ListView> {
  let view: ListView | null = null;
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el, top) => el.scrollTo(0, top === 'end' ? el.scrollHeight : top), top);
        view = await settledList(scroller);
        return view !== null && (top === 'end' ? view.atEnd : view.scrollTop === top);
      },
      { message: `the list settles at ${top}` },
    )
    .toBe(true);
  return view!;
}
