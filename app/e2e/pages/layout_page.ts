import { expect, type Locator, type Page } from '@playwright/test';

export type Picker = '短语' | '字体';

/** The typesetting editor: its text area, the picker pill, copy, the menu and its prompts. */
export class LayoutEditor {
  constructor(readonly page: Page) {}

  get textArea(): Locator {
    return this.page.locator('.layout-page__body textarea');
  }

  picker(name: Picker): Locator {
    return this.page.locator('.layout-page__pill').getByRole('button', { name });
  }

  get copyButton(): Locator {
    return this.page.getByRole('button', { name: '复制', exact: true });
  }

  get menuButton(): Locator {
    return this.page.getByRole('button', { name: '更多' });
  }

  get popup(): Locator {
    return this.page.locator('.layout-select');
  }

  get sheetEntries(): Locator {
    return this.page.locator('.kit-action-sheet-action');
  }

  /** The prompt on screen, whatever it asks. */
  get prompt(): Locator {
    return this.page.getByRole('alertdialog');
  }

  async expectOpen(): Promise<void> {
    await expect(this.textArea).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.textArea).toHaveCount(0);
  }

  async expectText(text: string): Promise<void> {
    await expect(this.textArea).toHaveValue(text);
  }

  /** Taps into the text area at its end and types. */
  async type(text: string): Promise<void> {
    await this.textArea.click();
    await this.textArea.press('Control+End');
    await this.page.keyboard.type(text);
  }

  /** Puts a long text in at once, as a paste does. */
  async paste(text: string): Promise<void> {
    await this.textArea.click();
    await this.page.keyboard.insertText(text);
  }

  /** Opens the picker's popup and waits until its tab is in. */
  async openPicker(name: Picker): Promise<void> {
    await this.picker(name).click();
    await expect(this.picker(name)).toHaveAttribute('aria-pressed', 'true');
    await expect(this.popup.locator('.list-item').first()).toBeVisible();
  }

  /** Taps the popup's row showing `text` and hands it over with "输入", which closes the popup. */
  async inputRow(text: string): Promise<void> {
    const row = this.popup
      .locator('.list-item')
      .filter({ visible: true })
      .filter({ has: this.page.getByText(text, { exact: true }) })
      .first();
    await row.click();
    await expect(this.sheetEntries).toHaveText(['收藏', '复制', '输入', '取消']);
    await this.sheetEntries.filter({ hasText: '输入' }).click();
    await expect(this.popup).toHaveCount(0);
  }

  /** Types into the Font tab's box inside the popup. */
  async typeInPopup(text: string): Promise<void> {
    await this.popup.getByPlaceholder('输入纯英文或数字效果更佳哦~').fill(text);
  }

  /** Closes the popup empty, by a tap on its top area. */
  async closePopup(): Promise<void> {
    await this.popup.locator('.layout-select__top').click();
    await expect(this.popup).toHaveCount(0);
  }

  /** Opens the menu and taps `item`; the menu closes. */
  async menu(item: '清空' | '删除' | '生成图片'): Promise<void> {
    await this.menuButton.click();
    await this.page.getByRole('menuitem', { name: item }).click();
    await expect(this.page.getByRole('menu')).toHaveCount(0);
  }

  /** Waits for the prompt saying `content`. */
  async expectPrompt(content: string): Promise<void> {
    await expect(this.prompt).toBeVisible();
    await expect(this.prompt.locator('.kit-alert-content')).toHaveText(content);
  }

  async answerPrompt(action: '确定' | '取消'): Promise<void> {
    await this.prompt.getByRole('button', { name: action }).click();
    await expect(this.prompt).toHaveCount(0);
  }

  /** Taps the tinted area beside the prompt. */
  async tapOutsidePrompt(): Promise<void> {
    await this.page.mouse.click(20, 120);
    await expect(this.prompt).toHaveCount(0);
  }
}
