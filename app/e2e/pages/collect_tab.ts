import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { FontTabScreen } from './font_tab';
import { callServer, signInOnServer } from './session';
import { expectNoLoading } from './settle';

// Further than the refresh header's trigger (70) once the pull's rubber band is taken off.
const PULL_DISTANCE = 240;
const PULL_STEPS = 12;

/** The Font tab's "收藏" page: the signed-in user's collected texts. */
export class CollectTabScreen {
  readonly font: FontTabScreen;

  constructor(readonly page: Page) {
    this.font = new FontTabScreen(page);
  }

  async open(): Promise<void> {
    await this.font.showPage('收藏');
  }

  get rows(): Locator {
    return this.font.rows;
  }

  /** The pull-to-refresh header of the page in view. */
  get refreshHeader(): Locator {
    return this.font.shownPage.locator('.refresh-view__header');
  }

  /** Waits until the loading overlay of the last load has gone (it takes every touch while it shows). */
  expectNoLoading(): Promise<void> {
    return expectNoLoading(this.page);
  }

  /** Pulls the list down from its middle past the trigger distance and lets go. */
  async pull(): Promise<void> {
    const box = (await this.font.shownPage.locator('.refresh-view').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= PULL_STEPS; i++) await this.page.mouse.move(x, y + (PULL_DISTANCE * i) / PULL_STEPS);
    await this.page.mouse.up();
  }

  /**
   * Starts counting the loading overlays that come onto the screen from now on; the count given
   * back reads how many did so far.
   */
  async countLoadingOverlays(): Promise<() => Promise<number>> {
    await this.page.evaluate(() => {
      const seen = new WeakSet<Element>();
      const record = window as unknown as { loadingOverlaysSeen: number };
      record.loadingOverlaysSeen = 0;
      const look = () => {
        for (const overlay of document.querySelectorAll('[data-absorbing]')) {
          if (seen.has(overlay)) continue;
          seen.add(overlay);
          record.loadingOverlaysSeen++;
        }
      };
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    return () =>
      this.page.evaluate(() => (window as unknown as { loadingOverlaysSeen: number }).loadingOverlaysSeen);
  }

  /** Deletes row `index` through its sheet ("删除" needs no confirmation). */
  async delete(index: number): Promise<void> {
    await this.font.openSheet(index);
    await this.font.choose('删除');
  }
}

/**
 * Collects `text` on the server into the account of the simulator's custom test account
 * `nickname` (the one `signIn(page, nickname)` signs in), as the app would.
 */
export async function collectOnServer(
  request: APIRequestContext,
  nickname: string,
  text: string,
): Promise<void> {
  const token = await signInOnServer(request, { nickname });
  expect(await callServer<boolean>(request, 'newCollection', { body: { contont: text }, token })).toBe(true);
}
