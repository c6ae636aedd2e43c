/*
 * Finds and drives the profile tab and the settings, feedback, web page and question screens. The
 * getters build a fresh locator on each access, so nothing is looked up until a test acts on it or
 * asserts with it. Control starts in the tab's `open`, which goes through the home screen, and
 * `openSettings` hands back the settings object once that page is visible. The feedback, web page
 * and question classes do no navigation, so a test must bring their screen up first.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { HomeScreen } from './home_screen';

export const SHARE_LINE = '这是什么神仙APP?我正在使用,快来下载吧';
/** The test build's download link (VITE_DOWNLOAD_URL in app/.env.development). */
export const DOWNLOAD_URL = 'https://quillory.example/download';
export const CLOSE_ACCOUNT_WARNING = '注销后将永久删除您的账号、收藏和排版记录，且无法恢复。确定注销吗？';

/** The profile tab: its header with the name area and settings, and the five entries. */
export class MineTabScreen {
  readonly home: HomeScreen;

  constructor(
    readonly page: Page,
    home?: HomeScreen,
  ) {
    // A test that already holds a home screen can pass it in to share it; otherwise one is made on
    // the same page.
    this.home = home ?? new HomeScreen(page);
  }

  get root(): Locator {
    return this.page.locator('.mine-tab');
  }

  get name(): Locator {
    return this.root.locator('.mine-tab__name');
  }

  get settingsButton(): Locator {
    return this.root.getByRole('button', { name: '设置' });
  }

  get entries(): Locator {
    return this.root.locator('.mine-tab__entry');
  }

  /**
   * Matches by contained text, so an entry is found even if it shows more than its title.
   */
  entry(title: '给我们评分' | '分享给朋友' | '建议反馈' | '常见问题' | '客服'): Locator {
    return this.entries.filter({ hasText: title });
  }

  async open(): Promise<void> {
    await this.home.tapTab('我的');
    await expect(this.root).toBeVisible();
  }

  async openSettings(): Promise<SettingScreen> {
    await this.settingsButton.click();
    const settings = new SettingScreen(this.page);
    await expect(settings.root).toBeVisible();
    return settings;
  }
}

/** The settings page and its rows. */
export class SettingScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('.setting-page');
  }

  get rows(): Locator {
    return this.root.locator('.setting-page__row');
  }

  /**
   * A title that is also part of another row's text matches both rows, and a click on two matches
   * fails in Playwright's strict mode.
   */
  row(title: string): Locator {
    return this.rows.filter({ hasText: title });
  }

  get signOutButton(): Locator {
    return this.root.getByRole('button', { name: '退出登录' });
  }

  /**
   * A count of 0 means the page has left the DOM; being merely hidden would not pass.
   */
  async expectClosed(): Promise<void> {
    await expect(this.root).toHaveCount(0);
  }

  /** The dialog "注销账号" opens. */
  get closeAccountDialog(): Locator {
    // Searched from the whole page, so the dialog need not sit inside the settings page's element.
    return this.page.getByRole('alertdialog').filter({ hasText: CLOSE_ACCOUNT_WARNING });
  }
}

/** The feedback form. */
export class FeedbackScreen {
  constructor(readonly page: Page) {}

  /**
   * The web page viewer uses the same scaffold class, so the heading is what tells this page
   * apart.
   */
  get root(): Locator {
    return this.page
      .locator('.kit-scaffold')
      .filter({ has: this.page.getByRole('heading', { name: '建议反馈' }) });
  }

  get suggestion(): Locator {
    return this.root.getByPlaceholder('如果您有什么建议，请反馈给我们，我们将及时处理 您的反馈');
  }

  get contact(): Locator {
    return this.root.getByPlaceholder('手机号或QQ号，方便我们联系您（选填）');
  }

  get submitButton(): Locator {
    return this.root.getByRole('button', { name: '提交' });
  }
}

/** The in-app web page viewer. */
export class WebPageViewer {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('.kit-scaffold').filter({ has: this.frame });
  }

  get frame(): Locator {
    return this.page.locator('iframe.web-page-frame');
  }

  /** The title bar's title as shown; an empty one is no heading to screen readers. */
  get title(): Locator {
    return this.root.locator('.kit-app-bar-title');
  }

  get backButton(): Locator {
    return this.root.getByRole('button', { name: '返回' });
  }

  get progressLine(): Locator {
    return this.page.locator('.web-page').getByRole('progressbar');
  }

  /**
   * Page locators do not reach into an iframe, so this one enters the frame's document first.
   */
  heading(): Locator {
    return this.page.frameLocator('iframe.web-page-frame').locator('h1');
  }
}

/** The common questions and their tiles. */
export class QuestionsScreen {
  constructor(readonly page: Page) {}

  get headers(): Locator {
    return this.page.locator('.qa-tile__header');
  }

  header(question: string): Locator {
    return this.headers.filter({ hasText: question });
  }

  get answers(): Locator {
    return this.page.locator('.qa-tile__body');
  }

  /**
   * Role queries skip hidden elements, so an answer hidden from screen readers counts as absent
   * here, while `answers` matches by class regardless.
   */
  answer(question: string): Locator {
    return this.page.getByRole('region', { name: question });
  }

  /**
   * Only clicks: the caller has to assert the opened or closed state.
   */
  async toggle(question: string): Promise<void> {
    await this.header(question).click();
  }
}
