import { expect, test } from '@playwright/test';
import { firstStyledRow } from './pages/assets';
import { FontTabScreen } from './pages/font_tab';
import { HomeScreen } from './pages/home_screen';
import { Inspector } from './pages/inspector';
import { LaunchScreen } from './pages/launch_screen';

// Runs against the store build (app/dist) only: see the projects of the Playwright config.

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
