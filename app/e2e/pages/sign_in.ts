import { expect, type Locator, type Page } from '@playwright/test';
import { expectPageIn } from './settle';

/** The sign-in page: its decoration, back button and WeChat button. */
export class SignInPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('.login-page');
  }

  get weChatButton(): Locator {
    return this.root.getByRole('button', { name: '微信一键授权登录' });
  }

  get backButton(): Locator {
    return this.root.getByRole('button', { name: '返回' });
  }

  /** Waits until the page has come in: boxes read off it before then are still on the move. */
  async expectOpen(): Promise<void> {
    await expect(this.weChatButton).toBeVisible();
    await expectPageIn(this.root);
  }

  async expectClosed(): Promise<void> {
    await expect(this.root).toHaveCount(0);
  }

  /** Taps "微信一键授权登录" and gives WeChat's authorisation page (the simulator) in its popup. */
  async openWeChat(): Promise<WeChatAuthorizePage> {
    const popup = this.page.waitForEvent('popup');
    await this.weChatButton.click();
    const authorize = new WeChatAuthorizePage(await popup);
    await authorize.expectShown();
    return authorize;
  }
}

/** The development simulator's authorisation page, standing in for WeChat's, in the app's popup. */
export class WeChatAuthorizePage {
  constructor(readonly popup: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.popup.getByRole('heading', { name: '选择一个测试账号登录' })).toBeVisible();
  }

  /** The address the page was opened with: app id, state and the app's callback address. */
  get url(): URL {
    return new URL(this.popup.url());
  }

  /** Chooses one of the listed test accounts by its nickname ("小明", "测试用户", …). */
  async pick(nickname: string): Promise<void> {
    await this.answer(this.popup.locator('a.account', { hasText: nickname }).click());
  }

  /** Signs in as a custom test account: the same nickname always gives the same account. */
  async signInAs(nickname: string): Promise<void> {
    await this.popup.getByPlaceholder('或输入昵称，创建自定义测试账号').fill(nickname);
    await this.answer(this.popup.getByRole('button', { name: '登录' }).click());
  }

  async deny(): Promise<void> {
    await this.answer(this.popup.getByRole('link', { name: '拒绝授权' }).click());
  }

  // The answer goes back through the app's callback page, which hands it over and closes the popup.
  private async answer(action: Promise<void>): Promise<void> {
    const closed = this.popup.waitForEvent('close');
    await action;
    await closed;
  }
}

/**
 * Signs in as the custom test account `nickname` from the sign-in page on screen (opened by
 * "收藏", the profile header or any other action that needs an account), and waits until the
 * sign-in page has closed.
 */
export async function signIn(page: Page, nickname: string): Promise<void> {
  const signInPage = new SignInPage(page);
  await signInPage.expectOpen();
  const authorize = await signInPage.openWeChat();
  await authorize.signInAs(nickname);
  await signInPage.expectClosed();
}
