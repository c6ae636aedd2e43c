/*
 * Drives the calendar tool in the browser and compares what it shows with cards and styles fetched
 * straight from the server. openDiscoverTab renews the shared page objects and the request log for
 * each test, and openCalendar adds the sign-in on top of it. The tests then check the text on
 * screen and also the exact card requests sent, so a needless load fails them as surely as a wrong
 * card. The tests that turn the wheels run on a fixed date, with the clock held while they drag.
 */
import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import {
  CalendarScreen,
  CARD_PATH,
  cardRequestOf,
  serverCard,
  serverStyles,
  WATERMARK,
} from './pages/calendar';
import { HomeScreen } from './pages/home_screen';
import { signIn, SignInPage } from './pages/sign_in';

/**
 * Months count from 0 in this constructor, so 2 is March and the value is 10:30 on 5 March 2024,
 * local time. OPENED_ON has to name the same day.
 */
const OPENED_AT = new Date(2024, 2, 5, 10, 30);
const OPENED_ON = '2024-03-05';

let home: HomeScreen;
let calendar: CalendarScreen;
/** The app's requests since it was opened. */
let requests: Request[];

/**
 * Compares the whole path, so it suits calls without parameters. cardRequests below matches by
 * prefix instead, because more path follows CARD_PATH in a card request.
 */
const sent = (path: string) => requests.filter((r) => new URL(r.url()).pathname === `/api/${path}`);
const cardRequests = () =>
  requests.filter((r) => new URL(r.url()).pathname.startsWith(`/api/${CARD_PATH}/`)).map(cardRequestOf);

function discoverCard(page: Page) {
  return page.getByRole('button', { name: /字符日历/ });
}

async function openDiscoverTab(page: Page): Promise<void> {
  requests = [];
  // Listening starts before the app is opened, so the log also holds the start-up requests. The
  // array is a new one for each test; otherwise the counts would carry over.
  page.on('request', (r) => requests.push(r));
  home = new HomeScreen(page);
  calendar = new CalendarScreen(page);
  await home.open();
  await home.tapTab('发现');
}

test('signed out, the calendar asks for sign-in first and opens nothing when it is closed', async ({
  page,
}) => {
  await openDiscoverTab(page);
  await discoverCard(page).click();
  const signInPage = new SignInPage(page);
  await signInPage.expectOpen();
  await signInPage.backButton.click();
  await signInPage.expectClosed();
  await expect(home.tab('发现')).toHaveAttribute('aria-selected', 'true');
  await calendar.expectClosed();
  // Not even the style list is asked for: the sign-in check comes before any loading by the
  // calendar.
  expect(sent('getAllStyles')).toHaveLength(0);
});

/** Opens the calendar from the discover tab, signing in on the way. */
async function openCalendar(page: Page): Promise<void> {
  await openDiscoverTab(page);
  await discoverCard(page).click();
  await signIn(page, '日历读者');
  await calendar.expectOpen();
}

test.describe('signed in, today', () => {
  test.beforeEach(({ page }) => openCalendar(page));

  test('opens on the first style and today, with one card request', async ({ page, request }) => {
    const styles = await serverStyles(request);
    // Worked out inside the page, so that the browser's own clock and time zone decide what today
    // is. The padding gives the form the card requests use: month 3, day 5 becomes "03-05".
    const today = await page.evaluate(() => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    });
    const card = await serverCard(request, styles[0]![0], today);

    // Polls the raw textContent because toHaveText evens out white space, while a card has to
    // match the server's text character for character, line breaks included.
    await expect.poll(() => calendar.cardText.textContent()).toBe(card);
    await expect(calendar.styleTiles).toHaveCount(styles.length);
    await expect(calendar.styleTiles).toHaveText(styles.map(([, preview]) => preview));
    await expect(calendar.selectedTiles).toHaveCount(1);
    await expect(calendar.styleTiles.first()).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => calendar.shownDate()).toBe(today);
    await expect(calendar.watermarks).toHaveCount(3);
    // The picker's first report of the same date loads nothing.
    expect(sent('getAllStyles')).toHaveLength(1);
    expect(cardRequests()).toEqual([{ style: styles[0]![0], date: today }]);
  });
});

test.describe('signed in, on a known day', () => {
  // The wheels start from a day whose neighbours stay inside its month and year.
  test.beforeEach(async ({ page }) => {
    // The clock has to be installed before the app is opened, as the calendar takes its starting
    // date from it.
    await page.clock.install({ time: OPENED_AT });
    await openCalendar(page);
  });

  test('a style tile loads its card; the selected tile loads nothing', async ({ request }) => {
    const styles = (await serverStyles(request)).map(([id]) => id);
    await expect
      .poll(() => calendar.cardText.textContent())
      .toBe(await serverCard(request, styles[0]!, OPENED_ON));

    await calendar.styleTiles.nth(1).click();
    await expect(calendar.styleTiles.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(calendar.styleTiles.first()).toHaveAttribute('aria-pressed', 'false');
    await expect
      .poll(() => calendar.cardText.textContent())
      .toBe(await serverCard(request, styles[1]!, OPENED_ON));

    // With the first load over, the tap on the tile already selected is judged by the selection
    // alone and not by a load still running.
    await calendar.expectNoLoading();
    await calendar.styleTiles.nth(1).click();
    await calendar.styleTiles.nth(2).click();
    await expect
      .poll(() => calendar.cardText.textContent())
      .toBe(await serverCard(request, styles[2]!, OPENED_ON));
    // Three requests for four selections in all: the opening one and the taps on tiles 1, 1 and 2.
    // A reload by the repeated tap would show here as a fourth entry.
    expect(cardRequests()).toEqual(styles.slice(0, 3).map((style) => ({ style, date: OPENED_ON })));
  });

  test('dragging the day wheel to another date loads that date once', async ({ request }) => {
    const style = (await serverStyles(request))[0]![0];
    await expect
      .poll(() => calendar.cardText.textContent())
      .toBe(await serverCard(request, style, OPENED_ON));
    await calendar.expectNoLoading();

    // The clock stands still during the drag, so the machine's speed has no part in how the wheel
    // moves. It has to be released before the wheel can be expected to come to rest.
    await calendar.holdClock();
    await calendar.dragWheel('日', 3);
    await calendar.releaseClock();
    await calendar.expectWheelsAtRest();
    // Three days on from the 5th is the 8th.
    await expect.poll(() => calendar.shownDate()).toBe('2024-03-08');
    await expect
      .poll(() => calendar.cardText.textContent())
      .toBe(await serverCard(request, style, '2024-03-08'));
    // The complete list is compared, so a request for the 6th or the 7th, passed on the way, would
    // fail the test.
    expect(cardRequests()).toEqual([
      { style, date: OPENED_ON },
      { style, date: '2024-03-08' },
    ]);
  });

  test('a date reported while a date load runs is dropped; a move after it loads again', async ({
    page,
    request,
  }) => {
    const style = (await serverStyles(request))[0]![0];
    await expect
      .poll(() => calendar.cardText.textContent())
      .toBe(await serverCard(request, style, OPENED_ON));
    await calendar.expectNoLoading();

    const held: Route[] = [];
    let holding = true;
    // The handler reads "holding" anew for each request. While it is true the route is only stored
    // and the app's load stays unanswered; once it is false, later card requests go straight
    // through without the route being removed.
    await page.route(`**/api/${CARD_PATH}/**`, (route) => (holding ? held.push(route) : route.continue()));

    // Both wheels come to rest on the same frame: the day first, whose load is then held.
    await calendar.holdClock();
    await calendar.dragWheel('日', 2);
    await calendar.dragWheel('月', 1);
    await calendar.releaseClock();
    await calendar.expectWheelsAtRest();
    // Two wheels moved, yet one request is out: the day wheel took the 5th to the 7th and started
    // the load. The month wheel then made it 7 April, which the wheels show but nothing asks for.
    await expect.poll(() => held.length).toBe(1);
    expect(cardRequestOf(held[0]!.request()).date).toBe('2024-03-07');
    await expect.poll(() => calendar.shownDate()).toBe('2024-04-07');

    // Switched off before the held request goes on, so that no later load is caught and left
    // waiting.
    holding = false;
    await held[0]!.continue();
    await expect
      .poll(() => calendar.cardText.textContent())
      .toBe(await serverCard(request, style, '2024-03-07'));
    // The next drag must not begin before this load has ended, because a date reported during a
    // load is dropped.
    await calendar.expectNoLoading();
    // The wheels stand on 7 April while the card is still that of 7 March: the dropped date is not
    // made up for when the load ends.
    expect(cardRequests().map((r) => r.date)).toEqual([OPENED_ON, '2024-03-07']);

    // One more day from 7 April gives 8 April. This request carries the month change dropped
    // earlier as well, since it is made from all the wheels as they stand.
    await calendar.holdClock();
    await calendar.dragWheel('日', 1);
    await calendar.releaseClock();
    await expect
      .poll(() => calendar.cardText.textContent())
      .toBe(await serverCard(request, style, '2024-04-08'));
    expect(cardRequests().map((r) => r.date)).toEqual([OPENED_ON, '2024-03-07', '2024-04-08']);
  });

  test('"复制" copies the card without the watermark text and says "已复制"', async ({ page, request }) => {
    const card = await serverCard(request, (await serverStyles(request))[0]![0], OPENED_ON);
    await expect.poll(() => calendar.cardText.textContent()).toBe(card);
    await expect(calendar.watermarks.first()).toBeVisible();
    // Copying starts once the loading is over, so the text on the clipboard belongs to the card
    // just compared.
    await calendar.expectNoLoading();

    await calendar.copyButton.click();
    await expect(home.toast('已复制')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Equality with the server's text already rules out additions. The check after it also rules
    // out a watermark that came as part of the card itself.
    expect(copied).toBe(card);
    expect(copied).not.toContain(WATERMARK);
  });
});
