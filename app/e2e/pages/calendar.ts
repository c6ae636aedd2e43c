import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';
import { callServer } from './session';
import { expectNoLoading, expectPageIn } from './settle';

export const CARD_PATH = 'getTheContentAccordingToTheStyle';
export const WATERMARK = '此水印仅卡片预览时可见';
const ITEM_HEIGHT = 30;

export type WheelUnit = '年' | '月' | '日';

/** The server's style table, in its order. */
export async function serverStyles(request: APIRequestContext): Promise<[string, string][]> {
  return Object.entries(await callServer<Record<string, string>>(request, 'getAllStyles'));
}

/** The server's card for a style and a date text ("2024-03-05"). */
export function serverCard(request: APIRequestContext, style: string, date: string): Promise<string> {
  return callServer<string>(request, `${CARD_PATH}/${style}/${date}`);
}

/** The style and date text of a card request the app sent. */
export function cardRequestOf(request: Request): { style: string; date: string } {
  const [style = '', date = ''] = new URL(request.url()).pathname.split('/').slice(-2);
  return { style: decodeURIComponent(style), date: decodeURIComponent(date) };
}

/** The character calendar: the card, the style strip, the date wheels and "复制". */
export class CalendarScreen {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { name: '字符日历', exact: true });
  }

  get card(): Locator {
    return this.page.locator('.calendar-page__card');
  }

  get cardText(): Locator {
    return this.page.locator('.calendar-page__text');
  }

  get watermarks(): Locator {
    return this.card.getByText(WATERMARK);
  }

  get styleTiles(): Locator {
    return this.page.getByRole('group', { name: '日历样式' }).getByRole('button');
  }

  get selectedTiles(): Locator {
    return this.page.getByRole('group', { name: '日历样式' }).locator('[aria-pressed="true"]');
  }

  get copyButton(): Locator {
    return this.page.locator('.calendar-page__bottom').getByRole('button', { name: '复制' });
  }

  get pictureButton(): Locator {
    return this.page.locator('.calendar-page__bottom').getByRole('button', { name: '保存图片' });
  }

  wheel(unit: WheelUnit): Locator {
    return this.page.getByRole('spinbutton', { name: unit });
  }

  /** The label in a wheel's centre row ("2024", "03", "05"). */
  async shown(unit: WheelUnit): Promise<string> {
    return (await this.wheel(unit).getAttribute('aria-valuetext')) ?? '';
  }

  /** The date text of what the three wheels show. */
  async shownDate(): Promise<string> {
    return `${await this.shown('年')}-${await this.shown('月')}-${await this.shown('日')}`;
  }

  /** Waits until the page has come in, so that a drag lands where its boxes say. */
  async expectOpen(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expectPageIn(this.title);
  }

  async expectClosed(): Promise<void> {
    await expect(this.title).toHaveCount(0);
  }

  /**
   * A finger on the middle of a wheel, moved by `items` rows (positive: towards later items, so
   * up the screen) in small steps, then lifted. Touch events, as a phone sends them.
   */
  async dragWheel(unit: WheelUnit, items: number): Promise<void> {
    const box = (await this.wheel(unit).boundingBox())!;
    const x = box.x + box.width / 2;
    const y0 = box.y + box.height / 2;
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    await touch('touchStart', y0);
    const distance = items * ITEM_HEIGHT;
    const steps = Math.max(4, Math.abs(items) * 3);
    for (let i = 1; i <= steps; i++) await touch('touchMove', y0 - (distance * i) / steps);
    await touch('touchEnd', y0 - distance);
    await cdp.detach();
  }

  /** Waits until the loading overlay of the last load has gone (it takes every touch while it shows). */
  expectNoLoading(): Promise<void> {
    return expectNoLoading(this.page);
  }

  /**
   * Holds the page's clock still, so that a drag made now has no speed and its wheel comes to
   * rest exactly where the finger lets go, on the next frame once the clock runs again.
   */
  async holdClock(): Promise<void> {
    await this.page.clock.pauseAt((await this.page.evaluate(() => Date.now())) + 1000);
  }

  /** Runs the held clock for a few frames (every wheel let go meanwhile comes to rest) and lets it flow again. */
  async releaseClock(): Promise<void> {
    await this.page.clock.runFor(100);
    await this.page.clock.resume();
  }

  /** Waits until every wheel has come to rest. */
  async expectWheelsAtRest(): Promise<void> {
    for (const unit of ['年', '月', '日'] as const) {
      await expect(this.wheel(unit)).toHaveAttribute('aria-busy', 'false');
    }
  }
}
