import { expect, type Locator, type Page } from '@playwright/test';
import type { HeldClock } from './clock';
import { expectAtRest, scrollList, settledList, type ListView } from './settle';

const PAGE_TITLES = ['字体', '装饰', '收藏'] as const;
export type FontPage = (typeof PAGE_TITLES)[number];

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

  // The first page's list of the other kind, standing by hidden, is not in view.
  get rows(): Locator {
    return this.shownPage.locator('.list-item:not(.font-tab__list--spare *)');
  }

  get scroller(): Locator {
    return this.shownPage.locator('.base-list__scroller:not(.font-tab__list--spare *)');
  }

  /** The list in view once it has drawn the rows for its scroll offset, else null; needs a running clock. */
  settledList(): Promise<ListView | null> {
    return settledList(this.scroller);
  }

  /** Scrolls the list in view to `top` (or its end) and gives it once it has drawn the rows there. */
  scrollTo(top: number | 'end'): Promise<ListView> {
    return scrollList(this.scroller, top);
  }

  /**
   * The names Chromium's own accessibility tree gives the buttons of the page in view, in order:
   * what a screen reader says for them.
   */
  async accessibleNames(): Promise<string[]> {
    const cdp = await this.page.context().newCDPSession(this.page);
    try {
      const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
      const { nodeId } = await cdp.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: '.font-tab .page-view__page[aria-hidden="false"]',
      });
      const { nodes } = await cdp.send('Accessibility.queryAXTree', { nodeId, role: 'button' });
      return nodes.map((node) => String(node.name?.value ?? ''));
    } finally {
      await cdp.detach();
    }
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
