import { expect, type Locator, type Page } from '@playwright/test';

/** The first screen: the splash and, on the first launch, the personal-privacy dialog over it. */
export class LaunchScreen {
  constructor(readonly page: Page) {}

  get splash(): Locator {
    return this.page.locator('.launch-image');
  }

  get consent(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: '个人隐私保护指引' });
  }

  get consentTitle(): Locator {
    return this.consent.locator('.kit-action-dialog-title');
  }

  /** The consent message's exact text, line breaks included. */
  async consentMessage(): Promise<string | null> {
    return this.consent.locator('.kit-action-dialog-content').textContent();
  }

  get agreeButton(): Locator {
    return this.consent.getByRole('button', { name: '同意并继续' });
  }

  get refuseButton(): Locator {
    return this.consent.getByRole('button', { name: '暂不使用' });
  }

  /** What a browser shows once the terms were refused. */
  get declined(): Locator {
    return this.page.getByRole('region', { name: '未同意个人隐私保护指引' });
  }

  get askAgainButton(): Locator {
    return this.declined.getByRole('button', { name: '重新查看' });
  }

  link(name: '《用户协议》' | '《隐私政策》'): Locator {
    return this.consent.getByRole('link', { name });
  }

  /**
   * Starts the app (or starts it again, in the same browser) and waits for its first screen;
   * `address` is where it is opened (the share target's, with a shared text, say).
   */
  async start(address = '/'): Promise<void> {
    await this.page.goto(address);
    await expect(this.splash).toBeAttached();
  }

  async agree(): Promise<void> {
    await this.agreeButton.click();
    await expect(this.consent).toHaveCount(0);
  }

  /** Until the launch screen is gone it still listens to the network. */
  async expectReplaced(): Promise<void> {
    await expect(this.splash).toHaveCount(0);
  }
}
