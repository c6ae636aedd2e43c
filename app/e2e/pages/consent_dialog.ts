import { expect, type Locator, type Page } from '@playwright/test';

/** The personal-privacy dialog of the first launch. */
export class ConsentDialog {
  constructor(readonly page: Page) {}

  get box(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: '个人隐私保护指引' });
  }

  get title(): Locator {
    return this.box.locator('.kit-action-dialog-title');
  }

  /** The message's exact text, line breaks included. */
  async message(): Promise<string | null> {
    return this.box.locator('.kit-action-dialog-content').textContent();
  }

  get agreeButton(): Locator {
    return this.box.getByRole('button', { name: '同意并继续' });
  }

  get refuseButton(): Locator {
    return this.box.getByRole('button', { name: '暂不使用' });
  }

  link(name: '《用户协议》' | '《隐私政策》'): Locator {
    return this.box.getByRole('link', { name });
  }

  /** Starts the app (or starts it again, in the same browser) and waits for its first screen. */
  async launch(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.locator('.launch-image')).toBeAttached();
  }

  async agree(): Promise<void> {
    await this.agreeButton.click();
    await expect(this.box).toHaveCount(0);
  }
}
