/*
 * Checks the content policy from both sides: the server sends the expected headers and the browser
 * enforces them, and an ordinary walk through the app breaks none of them. watchViolations gathers
 * reports into one array for the whole browser context, and it has to be called before the app is
 * opened. The first test provokes a report to show that the watching works, which gives the empty
 * array at the end of the second its meaning.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { CalendarScreen } from './pages/calendar';
import { DiscoverTab } from './pages/discover';
import { FontTabScreen } from './pages/font_tab';
import { HomeScreen } from './pages/home_screen';
import { MineTabScreen, WebPageViewer } from './pages/mine_tab';
import { signIn } from './pages/sign_in';

/**
 * What the pages of `context` (the app, its frames and its popups) report breaking the server's
 * content policy from now on: Chromium's own console lines and the violation events.
 */
async function watchViolations(context: BrowserContext): Promise<string[]> {
  // Handed back while still empty and filled as reports arrive, so callers keep this same array
  // and read it later.
  const seen: string[] = [];
  // An init script runs only in documents loaded after it is added. It turns violation events into
  // console lines, so the one console listener below collects both kinds; a single violation may
  // therefore be listed twice.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`Content Security Policy violation: ${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text()))
      seen.push(`${message.page()?.url()}: ${message.text()}`);
  });
  return seen;
}

/** Every picture on the page has loaded: one the policy blocked would have no size. */
async function expectPicturesLoaded(page: Page): Promise<void> {
  // "complete" is also true for a picture that failed, so the width is what tells the two apart. A
  // page without pictures passes, since every() is true for an empty list.
  await expect
    .poll(() =>
      page
        .locator('img')
        .evaluateAll((images) =>
          images.every(
            (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          ),
        ),
    )
    .toBe(true);
}

test('the server sends its policy with the app, and the page keeps to it', async ({ page, request }) => {
  const answer = await request.get('/');
  expect(answer.headers()['content-security-policy']).toContain("default-src 'self'");
  expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(answer.headers()['x-content-type-options']).toBe('nosniff');

  const violations = await watchViolations(page.context());
  await new HomeScreen(page).open();
  // An inline script a page might inject is refused and reported.
  const ran = await page.evaluate(() => {
    // An inline script added this way would run at once, during append. The flag can therefore be
    // read on the next line without waiting.
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.body.append(script);
    return (window as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  // Console messages reach the test some time after the page code has returned, hence the polling.
  await expect.poll(() => violations.length).toBeGreaterThan(0);
});

test('no screen breaks the policy: the tabs, a legal page in the viewer, sign-in in its popup, the calendar', async ({
  page,
}) => {
  const violations = await watchViolations(page.context());
  const discover = new DiscoverTab(page);
  const home = discover.home;
  await discover.open();
  await expectPicturesLoaded(page);
  await home.tapTab('短句');
  await expectPicturesLoaded(page);

  const mine = new MineTabScreen(page, home);
  await mine.open();
  await expectPicturesLoaded(page);
  const settings = await mine.openSettings();
  await settings.row('隐私政策').click();
  // The viewer frames the legal page of the app's own origin.
  const viewer = new WebPageViewer(page);
  await expect(viewer.heading()).toHaveText('Quillory 隐私政策');
  // One back closes the viewer and the next closes the settings under it. The tab bar is used
  // again only after both are gone.
  await home.back();
  await expect(viewer.frame).toHaveCount(0);
  await home.back();
  await settings.expectClosed();

  await home.tapTab('字体');
  const font = new FontTabScreen(page);
  await font.openSheet(0);
  await font.choose('收藏');
  await signIn(page, 'policy-watcher');

  await home.tapTab('发现');
  await discover.card('字符日历').click();
  // Waits for the card, so that the calendar has really loaded its contents before the violations
  // are counted.
  await expect(new CalendarScreen(page).cardText).not.toBeEmpty();
  await expectPicturesLoaded(page);

  expect(violations).toEqual([]);
});
