import { expect, type Locator, type Page } from '@playwright/test';

/** The test build's HTTP inspector: its floating button, the list of exchanges and one exchange's sheet. */
export class Inspector {
  constructor(readonly page: Page) {}

  get button(): Locator {
    return this.page.getByTestId('debugger-icon');
  }

  get list(): Locator {
    return this.page.getByTestId('debugger-list');
  }

  get detail(): Locator {
    return this.page.getByTestId('debugger-detail');
  }

  /** The list's cards, newest first. */
  get cards(): Locator {
    return this.list.getByTestId('http-card');
  }

  card(path: string): Locator {
    return this.cards.filter({ has: this.page.locator('.qd-card-path', { hasText: path }) });
  }

  /** The card at the top of the open exchange's sheet. */
  get detailCard(): Locator {
    return this.detail.getByTestId('http-card');
  }

  async openList(): Promise<void> {
    await this.button.click();
    await expect(this.list).toBeVisible();
  }

  async openExchange(path: string): Promise<void> {
    await this.card(path).click();
    await expect(this.detail).toBeVisible();
  }

  async showTab(name: 'request' | 'response' | 'error'): Promise<void> {
    await this.detail.getByRole('tab', { name }).click();
    await expect(this.detail.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  }

  /** The open tab's tree. */
  get tree(): Locator {
    return this.detail.getByRole('tabpanel').locator(':scope > .qd-tree');
  }

  /** The rows of the open tab's tree, expanded ones included. */
  get treeRows(): Locator {
    return this.tree.locator('.qd-tree-row');
  }

  /** A row of `tree` itself (not of a tree nested in it) by its key, e.g. "requestHeaders". */
  row(key: string, tree: Locator = this.tree): Locator {
    return tree.locator(':scope > .qd-tree-row').filter({
      has: this.page.locator('.qd-tree-key').getByText(new RegExp(`^(\\[${key}\\]:| ${key} :)$`)),
    });
  }

  /** The value label of a row, untrimmed. */
  valueOf(key: string, tree: Locator = this.tree): Promise<string | null> {
    return this.row(key, tree).locator('.qd-tree-value').textContent();
  }

  /** Waits until the value label of a row is `value` exactly (untrimmed), or matches it. */
  async expectValue(key: string, value: string | RegExp, tree: Locator = this.tree): Promise<void> {
    const shown = expect.poll(() => this.valueOf(key, tree), { message: `the value of ${key}` });
    await (typeof value === 'string' ? shown.toBe(value) : shown.toMatch(value));
  }

  /** Expands the rows along `path`, from the top of the open tab's tree, and gives the tree below the last. */
  async expand(...path: string[]): Promise<Locator> {
    let tree = this.tree;
    for (const key of path) {
      const row = this.row(key, tree);
      await row.click();
      await expect(row).toHaveAttribute('aria-expanded', 'true');
      tree = row.locator('xpath=following-sibling::div[1]').locator(':scope > .qd-tree');
    }
    return tree;
  }

  /** Rests a finger on `target` until `done` (the press's effect) has come about, then lifts it. */
  async longPress(target: Locator, done: () => Promise<void>): Promise<void> {
    // Hovering waits until the target has come to rest, then puts the pointer on its middle.
    await target.hover();
    await this.page.mouse.down();
    try {
      await done();
    } finally {
      await this.page.mouse.up();
    }
  }

  tool(label: '清空记录' | '删除记录' | '关闭', within: Locator): Locator {
    return within.getByRole('button', { name: label });
  }
}
