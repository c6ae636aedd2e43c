import { expect, type Locator, type Page } from '@playwright/test';
import { LaunchScreen } from './launch_screen';

export const exitLogLine = '[NativeTools] exitApp: no native side on this platform';
export const exitHint = '再次点击返回键退出';

/** The app from its first start: consent, then the home screen with its four tabs. */
export class HomeScreen {
  /** Debug-log lines the app wrote since it was opened. */
  readonly logLines: string[] = [];

  constructor(readonly page: Page) {
    page.on('console', (message) => this.logLines.push(message.text()));
  }

  /**
   * Opens the app at `address` as a new user does: the consent dialog, "同意并继续", then the
   * home screen.
   */
  async open(address = '/'): Promise<void> {
    const launch = new LaunchScreen(this.page);
    await launch.start(address);
    await launch.agree();
    await expect(this.tab('字体')).toHaveAttribute('aria-selected', 'true');
    // The launch screen goes once the home screen has come in: until then the home screen is on the move.
    await launch.expectReplaced();
  }

  get bottomBar(): Locator {
    return this.page.locator('.kit-tab-page-bar');
  }

  tab(label: string): Locator {
    return this.bottomBar.getByRole('tab', { name: label });
  }

  async tapTab(label: string): Promise<void> {
    await this.tab(label).click();
    await expect(this.tab(label)).toHaveAttribute('aria-selected', 'true');
  }

  /** The system back press: on the web, the browser's back navigation. */
  async back(): Promise<void> {
    // Settles after the app has handled the press, so a second press cannot overtake it.
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
          history.back();
        }),
    );
  }

  /**
   * Whether two small patches of the screen, each 4 by 2 at its top-left point, look exactly alike
   * once the popups have come in: a white element under the tint of a popup matches the white
   * page beside it, one left above the tint does not.
   */
  async lookAlike(a: { x: number; y: number }, b: { x: number; y: number }): Promise<boolean> {
    await expect(this.page.locator('.kit-phase-entering')).toHaveCount(0);
    const patch = (at: { x: number; y: number }) =>
      this.page.screenshot({ clip: { x: at.x, y: at.y, width: 4, height: 2 }, animations: 'disabled' });
    const [first, second] = await Promise.all([patch(a), patch(b)]);
    return first.equals(second);
  }

  toast(text: string): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }

  get toasts(): Locator {
    return this.page.getByRole('status');
  }

  exitCalls(): number {
    return this.logLines.filter((line) => line.includes(exitLogLine)).length;
  }
}
