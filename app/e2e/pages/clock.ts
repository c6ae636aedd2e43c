import type { Page } from '@playwright/test';

// Small enough that a timer never fires much later than it would on a free-running clock.
const STEP_MS = 20;
const MAX_RUN_MS = 10_000;

/**
 * The page's clock held still and moved on by the journey alone, so the times a journey checks
 * (a toast's life, say) do not stretch when the machine is busy.
 */
export class HeldClock {
  private constructor(readonly page: Page) {}

  /** Installs the fake clock on `page` and holds it a moment ahead of now. */
  static async hold(page: Page): Promise<HeldClock> {
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    return new HeldClock(page);
  }

  /** The page's time. */
  now(): Promise<number> {
    return this.page.evaluate(() => Date.now());
  }

  /** Moves the clock on by `ms`, running the timers that fall due. */
  async run(ms: number): Promise<void> {
    await this.page.clock.runFor(ms);
  }

  /** Moves the clock on in small steps until `done` holds, as the app's timers need; gives the time moved. */
  async runUntil(done: () => Promise<boolean>, what: string): Promise<number> {
    let moved = 0;
    while (!(await done())) {
      if (moved >= MAX_RUN_MS) throw new Error(`${what}: not after ${moved} ms of the page's time`);
      await this.run(STEP_MS);
      moved += STEP_MS;
    }
    return moved;
  }
}
