import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HomeScreen } from './home_screen';
import { scrollList } from './settle';

export const TOOLS = ['颜文字制作', '字符日历', '个性网名'] as const;
export type Tool = (typeof TOOLS)[number];

/** The nickname templates as shipped, one per line. */
export function nicknameTemplates(): string[] {
  return readFileSync(join(import.meta.dirname, '..', '..', 'public', 'assets', 'symbol.txt'), 'utf8').split(
    '\n',
  );
}

/** The discover tab on the home screen, with its three tool cards. */
export class DiscoverTab {
  readonly home: HomeScreen;

  constructor(readonly page: Page) {
    this.home = new HomeScreen(page);
  }

  /** Starts the app as a new user and shows the discover tab. */
  async open(): Promise<void> {
    await this.home.open();
    await this.home.tapTab('发现');
    await expect(this.card('颜文字制作')).toBeVisible();
  }

  card(tool: Tool): Locator {
    return this.page.locator('.discover-tab__card', { hasText: tool });
  }

  /** The page title of a pushed page. */
  heading(title: string): Locator {
    return this.page.getByRole('heading', { name: title, exact: true });
  }
}

/** The typesetting records ("颜文字制作"): the grid of compositions and the "+" button. */
export class RecordsScreen {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { name: '颜文字制作', exact: true });
  }

  get header(): Locator {
    return this.page.getByText('编辑记录', { exact: true });
  }

  get placeholder(): Locator {
    return this.page.locator('.mixed-page__placeholder');
  }

  get cells(): Locator {
    return this.page.locator('.mixed-page__cell');
  }

  /** The cells marked as kept only on this device, by their texts. */
  unsavedCells(): Promise<string[]> {
    return this.cells
      .filter({ has: this.page.getByText('未保存', { exact: true }) })
      .evaluateAll((cells) =>
        cells.map((cell) => (cell.querySelector('.base-text') as HTMLElement).innerText),
      );
  }

  get addButton(): Locator {
    return this.page.getByRole('button', { name: '新建排版' });
  }

  async expectOpen(): Promise<void> {
    await expect(this.header).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.header).toHaveCount(0);
  }

  /** The grid's texts, in list order, once it shows exactly `expected`. */
  async expectTexts(expected: string[]): Promise<void> {
    await expect
      .poll(() =>
        this.cells.evaluateAll((cells) =>
          cells.map((cell) => (cell.querySelector('.base-text') as HTMLElement).innerText),
        ),
      )
      .toEqual(expected);
  }
}

/** The nickname decorator ("个性网名"): the name box and the decorated rows. */
export class NicknameScreen {
  constructor(readonly page: Page) {}

  get input(): Locator {
    return this.page.getByPlaceholder('输入您的网名~');
  }

  get rows(): Locator {
    return this.page.locator('.nickname-page__list .list-item');
  }

  /** Scrolls the list to its end and waits until it has drawn the last rows. */
  async scrollToEnd(): Promise<void> {
    await scrollList(this.page.locator('.nickname-page__list .base-list__scroller'), 'end');
  }

  get sheetEntries(): Locator {
    return this.page.locator('.kit-action-sheet-action');
  }

  async expectOpen(): Promise<void> {
    await expect(this.input).toBeVisible();
    await expect(this.rows.first()).toBeVisible();
  }

  /** Replaces the box's text as typing would. */
  async typeName(text: string): Promise<void> {
    await this.input.fill('');
    await this.input.click();
    await this.page.keyboard.type(text);
  }

  /** Waits until the rows built (more than a screenful's few) are the first rows of `expected`. */
  async expectRowsFrom(expected: string[]): Promise<void> {
    await expect
      .poll(async () => {
        const shown = await this.rows.allInnerTexts();
        if (shown.length < 5) return [`only ${shown.length} rows built`];
        return shown.flatMap((text, i) =>
          text === expected[i] ? [] : [`row ${i}: ${text} ≠ ${expected[i]}`],
        );
      })
      .toEqual([]);
  }
}
