import { expect, type Locator, type Page } from '@playwright/test';
import type { HeldClock } from './clock';
import { expectAtRest } from './settle';

const PAGE_TITLES = ['字体', '装饰', '收藏'] as const;
export type FontPage = (typeof PAGE_TITLES)[number];

/** A list as it is drawn once it has settled: where it is scrolled to and the rows it has built. */
export interface ListView {
  scrollTop: number;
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
    return {
      covered: top >= 0 && bottomCovered,
      view: {
        scrollTop: scroller.scrollTop,
        topRow: top >= 0 ? (rows[top]!.querySelector('.list-item')?.textContent ?? '') : '',
        rows: rows.map((row) => row.querySelector('.list-item')?.textContent ?? ''),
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

/** The Font tab: its input box, its three pages and the rows' action sheet. */
export class FontTabScreen {
  constructor(readonly page: Page) {}

  get input(): Locator {
    return this.page.getByPlaceholder('输入纯英文或数字效果更佳哦~');
  }

  /** Types into the box. The lists follow later: wait for the row you expect before reading or tapping. */
  async type(text: string): Promise<void> {
    await this.input.click();
    await this.page.keyboard.type(text);
  }

  tab(title: FontPage): Locator {
    return this.page.locator('.font-tab .tab-bar').getByRole('tab', { name: title });
  }

  /** Taps the page's tab and waits until the page has slid fully into view. */
  async showPage(title: FontPage): Promise<void> {
    await this.tab(title).click();
    await expect(this.tab(title)).toHaveAttribute('aria-selected', 'true');
    const shown = this.pages.nth(PAGE_TITLES.indexOf(title));
    await expect(shown).toHaveAttribute('aria-hidden', 'false');
    // Until then a box read off the page (for a drag, say) is still on the move.
    await expectAtRest(shown, title);
  }

  /** The Font tab's pages, shown or not. */
  get pages(): Locator {
    return this.page.locator('.font-tab .page-view__page');
  }

  /** The page in view (the others stay built but hidden). */
  get shownPage(): Locator {
    return this.page.locator('.font-tab .page-view__page[aria-hidden="false"]');
  }

  get rows(): Locator {
    return this.shownPage.locator('.list-item');
  }

  get scroller(): Locator {
    return this.shownPage.locator('.base-list__scroller');
  }

  /** The list in view once it has drawn the rows for its scroll offset, else null; needs a running clock. */
  settledList(): Promise<ListView | null> {
    return this.scroller.evaluate(settledView);
  }

  /** Scrolls the list in view to `top` and gives it once it has drawn the rows there. */
  async scrollTo(top: number): Promise<ListView> {
    await this.scroller.evaluate((el, top) => el.scrollTo(0, top), top);
    let view: ListView | null = null;
    await expect
      .poll(async () => (view = await this.settledList())?.scrollTop, {
        message: `the list settles at ${top}`,
      })
      .toBe(top);
    return view!;
  }

  get sheetEntries(): Locator {
    return this.page.locator('.kit-action-sheet-action');
  }

  /** Taps row `index` of the page in view and waits for its sheet. */
  async openSheet(index: number): Promise<void> {
    await this.rows.nth(index).click();
    await expect(this.sheetEntries.last()).toBeVisible();
  }

  /** Taps `entry` and waits until the sheet has gone; a held clock is moved on for its closing. */
  async choose(entry: string, clock?: HeldClock): Promise<void> {
    await this.sheetEntries.filter({ hasText: entry }).click();
    if (clock === undefined) await expect(this.sheetEntries).toHaveCount(0);
    else await clock.runUntil(async () => (await this.sheetEntries.count()) === 0, 'the sheet closes');
  }

  /**
   * Copies row `index` through its sheet and gives its text once it is on the clipboard. Wait for
   * the rows of a new text first: a row drawn again between the read and the tap copies another text.
   */
  async copyRow(index: number, clock?: HeldClock): Promise<string> {
    const text = (await this.rows.nth(index).textContent()) ?? '';
    await this.openSheet(index);
    await this.choose('复制', clock);
    await expect.poll(() => this.clipboard(), { message: 'the row reaches the clipboard' }).toBe(text);
    return text;
  }

  clipboard(): Promise<string> {
    return this.page.evaluate(() => navigator.clipboard.readText());
  }
}
