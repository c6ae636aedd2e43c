import { expect, type Locator, type Page } from '@playwright/test';

/** The Font tab: its input box, its three pages and the rows' action sheet. */
export class FontTabScreen {
  constructor(readonly page: Page) {}

  get input(): Locator {
    return this.page.getByPlaceholder('输入纯英文或数字效果更佳哦~');
  }

  async type(text: string): Promise<void> {
    await this.input.click();
    await this.page.keyboard.type(text);
  }

  async showPage(title: '字体' | '装饰' | '收藏'): Promise<void> {
    await this.page.locator('.tab-bar').getByRole('tab', { name: title }).click();
    await expect(this.shownPage).toHaveCount(1);
  }

  /** The page in view (the others stay built but hidden). */
  get shownPage(): Locator {
    return this.page.locator('.page-view__page[aria-hidden="false"]');
  }

  get rows(): Locator {
    return this.shownPage.locator('.list-item');
  }

  get scroller(): Locator {
    return this.shownPage.locator('.base-list__scroller');
  }

  get sheetEntries(): Locator {
    return this.page.locator('.kit-action-sheet-action');
  }

  /** Taps row `index` of the page in view and waits for its sheet. */
  async openSheet(index: number): Promise<void> {
    await this.rows.nth(index).click();
    await expect(this.sheetEntries.last()).toBeVisible();
  }

  async choose(entry: string): Promise<void> {
    await this.sheetEntries.filter({ hasText: entry }).click();
    await expect(this.sheetEntries).toHaveCount(0);
  }

  async copyRow(index: number): Promise<string> {
    const text = (await this.rows.nth(index).textContent()) ?? '';
    await this.openSheet(index);
    await this.choose('复制');
    return text;
  }

  clipboard(): Promise<string> {
    return this.page.evaluate(() => navigator.clipboard.readText());
  }
}
