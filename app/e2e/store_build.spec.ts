import { rmSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import {
  DeployedApp,
  makeNextBuild,
  newVersionWaiting,
  runsNextBuild,
  serviceWorkerActive,
} from './pages/app_versions';
import { firstStyledRow } from './pages/assets';
import { FontTabScreen } from './pages/font_tab';
import { HomeScreen } from './pages/home_screen';
import { Inspector } from './pages/inspector';
import { LaunchScreen } from './pages/launch_screen';

// Runs against the store build (app/dist) only: see the projects of the Playwright config. The
// service worker is the store build's only.

test('the store build has no inspector and no request log: no button after the answers, its code never loaded', async ({
  page,
}) => {
  const loaded: string[] = [];
  page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
  const home = new HomeScreen(page);
  const launch = new LaunchScreen(page);
  const inspector = new Inspector(page);

  await launch.start();
  const answered = page.waitForResponse('**/api/homepageBasicText');
  await launch.agree();
  await answered;
  await expect(home.tab('字体')).toHaveAttribute('aria-selected', 'true');

  expect(loaded.filter((path) => /interceptor|debugger/.test(path))).toEqual([]);
  expect(home.logLines.filter((line) => line.includes('[WIRE]'))).toEqual([]);

  // In a test build the button is up by the time the typed text is styled.
  const font = new FontTabScreen(page);
  await font.type('abc');
  await expect(font.rows.first()).toHaveText(firstStyledRow('abc'));
  await expect(inspector.button).toHaveCount(0);
});

test('a second launch without a network opens the app from its service worker, which waits saying "网络不可用"', async ({
  page,
  context,
}) => {
  const home = new HomeScreen(page);
  const launch = new LaunchScreen(page);
  await home.open();
  await serviceWorkerActive(page);

  await context.setOffline(true);
  await launch.start();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(home.toast('网络不可用')).toBeVisible();
  await expect(launch.splash).toBeVisible();
  await expect(home.bottomBar).toHaveCount(0);

  // The launch goes on by itself once the network is back.
  await context.setOffline(false);
  await expect(home.tab('字体')).toHaveAttribute('aria-selected', 'true');
  await launch.expectReplaced();
});

test.describe('a new build', () => {
  const deployed = new DeployedApp();
  let nextBuild = '';
  test.beforeAll(async () => {
    // A server of its own starts as slowly as the configured ones.
    test.setTimeout(90_000);
    nextBuild = makeNextBuild();
    await deployed.start();
  });
  test.afterAll(() => {
    deployed.stop();
    rmSync(nextBuild, { recursive: true, force: true });
  });

  test('replaces the old one at the next launch; until then the running one keeps its own files', async ({
    context,
  }) => {
    const first = await context.newPage();
    const home = new HomeScreen(first);
    await home.open(deployed.url);
    await serviceWorkerActive(first);
    expect(await runsNextBuild(first)).toBe(false);

    deployed.deploy(nextBuild);
    // Opening it again in the same window finds the new build, which waits: the page and its
    // scripts, the old entry script gone from the server included, still come from the old build.
    await new LaunchScreen(first).start(deployed.url);
    await newVersionWaiting(first);
    await expect(home.tab('字体')).toHaveAttribute('aria-selected', 'true');
    expect(await runsNextBuild(first)).toBe(false);
    await home.tapTab('发现');

    // The next launch: the app was closed, and is opened again.
    await first.close();
    const next = await context.newPage();
    const nextHome = new HomeScreen(next);
    await new LaunchScreen(next).start(deployed.url);
    await expect(nextHome.tab('字体')).toHaveAttribute('aria-selected', 'true');
    expect(await runsNextBuild(next)).toBe(true);
    await nextHome.tapTab('发现');
  });
});
