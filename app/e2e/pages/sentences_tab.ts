import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { callServer } from './session';
import { expectAtRest, settled } from './settle';

/** A category as the server lists it. */
export interface ServerCategory {
  id: number;
  ename: string;
  row: number;
}

/** A section as the server lists it: its title and its phrases' texts. */
export interface ServerSection {
  smallTitle: string;
  writings: string[];
}

/** What the running server holds, read beside the app, to compare the screen with. */
export async function serverCategories(request: APIRequestContext): Promise<ServerCategory[]> {
  return callServer<ServerCategory[]>(request, 'getClassification');
}

export async function serverSections(request: APIRequestContext, id: number): Promise<ServerSection[]> {
  const sections = await callServer<{ smallTitle: string; tavWriting: { writing: string }[] }[]>(
    request,
    'getTheListAccordingToTheCategory',
    { body: { id } },
  );
  return sections.map((s) => ({ smallTitle: s.smallTitle, writings: s.tavWriting.map((p) => p.writing) }));
}

/** One cell of a phrase list as drawn. */
export interface Cell {
  left: number;
  width: number;
  fontSize: string;
  textAlign: string;
  marker: boolean;
  /** The horizontal centre of the text's lines, relative to the cell's centre. */
  textOffset: number;
}

// The shown page of a page view, as a child selector: a page view inside it has pages of its own.
const shownPage = '> .page-view > .page-view__track > .page-view__page[aria-hidden="false"]';

/** The phrase tab: its category bar and pages, each category's section bar and section pages. */
export class SentencesTabScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('.sentences-tab');
  }

  get categoryBar(): Locator {
    return this.root.locator('.sentences-tab__bar .tab-bar');
  }

  get categoryTabs(): Locator {
    return this.categoryBar.getByRole('tab');
  }

  categoryTab(name: string): Locator {
    return this.categoryBar.getByRole('tab', { name, exact: true });
  }

  get pill(): Locator {
    return this.categoryBar.locator('.tab-bar__indicator');
  }

  /** The category page in view. */
  get category(): Locator {
    return this.root.locator(`.tab-bar-merge__view ${shownPage}`);
  }

  get sectionBar(): Locator {
    return this.category.locator('.tab-view__bar .tab-bar');
  }

  sectionTab(title: string): Locator {
    return this.sectionBar.getByRole('tab', { name: title, exact: true });
  }

  /** The section page in view, inside the category page in view. */
  get section(): Locator {
    return this.category.locator(`.tab-view ${shownPage}`);
  }

  get rows(): Locator {
    return this.section.locator('.list-item');
  }

  get sheetEntries(): Locator {
    return this.page.locator('.kit-action-sheet-action');
  }

  /** Waits until category `name` is selected and its page and section page are at rest. */
  async expectCategory(name: string): Promise<void> {
    await expect(this.categoryTab(name)).toHaveAttribute('aria-selected', 'true');
    await expectAtRest(this.category, name);
    await expectAtRest(this.section, 'its section');
  }

  /** Waits until section `index` of the category in view is shown, with its first phrase drawn. */
  async expectSection(index: number, firstPhrase: string): Promise<void> {
    await expect(this.section).toHaveCount(1);
    const pages = this.category.locator('.tab-view > .page-view > .page-view__track > .page-view__page');
    await expect(pages.nth(index)).toHaveAttribute('aria-hidden', 'false');
    await expectAtRest(this.section, `section ${index}`);
    await expect(this.rows.first()).toHaveText(firstPhrase);
  }

  async showCategory(name: string): Promise<void> {
    await this.categoryTab(name).click();
    await this.expectCategory(name);
  }

  async showSection(title: string): Promise<void> {
    await this.sectionTab(title).click();
    await expect(this.sectionTab(title)).toHaveAttribute('aria-selected', 'true');
    await expectAtRest(this.section, title);
  }

  /** Drags the section in view sideways across most of its width: 'next' right to left. */
  async swipe(toward: 'next' | 'previous'): Promise<void> {
    const box = (await this.section.boundingBox())!;
    const y = box.y + box.height / 2;
    const [from, to] =
      toward === 'next' ? [box.x + box.width - 30, box.x + 30] : [box.x + 30, box.x + box.width - 30];
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(to, y, { steps: 8 });
    await this.page.mouse.up();
  }

  /** The first `count` cells of the section in view, once drawn and measured (rows may move as they are). */
  async cells(count: number): Promise<Cell[]> {
    await expect(this.rows.nth(count - 1)).toBeVisible();
    return settled(() => this.readCells(count), 'the cells');
  }

  private readCells(count: number): Promise<Cell[]> {
    return this.section.locator('.base-list__row').evaluateAll(
      (rows, count) =>
        rows
          .map((row) => {
            const box = row.getBoundingClientRect();
            const item = row.querySelector<HTMLElement>('.list-item')!;
            const text = item.querySelector<HTMLElement>('.list-item__text')!;
            const style = getComputedStyle(text);
            const range = document.createRange();
            range.selectNodeContents(text);
            const lines = range.getBoundingClientRect();
            return {
              index: Number(row.dataset.index),
              left: Math.round(box.left),
              width: Math.round(box.width),
              fontSize: style.fontSize,
              textAlign: style.textAlign,
              marker: item.querySelector('.list-item__marker') !== null,
              textOffset: Math.round(lines.left + lines.width / 2 - (box.left + box.width / 2)),
            };
          })
          .sort((a, b) => a.index - b.index)
          .slice(0, count)
          .map(({ index: _, ...cell }) => cell),
      count,
    );
  }
}
