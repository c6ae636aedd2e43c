import { expect, test, type Page } from '@playwright/test';
import { bytes, frame, stringKey, stringValue } from '../test/store_fixtures';
import { ConsentDialog } from './pages/consent_dialog';
import { FontTabScreen } from './pages/font_tab';
import { HomeScreen } from './pages/home_screen';
import { Inspector } from './pages/inspector';
import { callServer, OriginFiles, signInOnServer } from './pages/session';

const HIDDEN = ' [Hidden] ';
const PREFERENCES = 'preferences.box';

/** The "Authorization" header of every call to `path`, in the order they went out. */
function authorizationsOf(page: Page, path: string): (string | undefined)[] {
  const seen: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/${path}`)) seen.push(request.headers()['authorization']);
  });
  return seen;
}

test('the inspector button comes with the first answer; the list and a card show the exchange', async ({
  page,
  request,
}) => {
  const inspector = new Inspector(page);
  const consent = new ConsentDialog(page);
  const defaults = await callServer<{ baseWriting: string }>(request, 'homepageBasicText');

  await consent.launch();
  await expect(consent.box).toBeVisible();
  await expect(inspector.button).toHaveCount(0);

  await consent.agree();
  await expect(new HomeScreen(page).tab('字体')).toBeVisible();
  await inspector.openList();
  await expect(inspector.cards).toHaveCount(1);
  const card = inspector.card('homepageBasicText');
  await expect(card.locator('.qd-card-method')).toHaveText('POST');
  await expect(card.getByTestId('http-status')).toHaveText('200');
  await expect(card.locator('.qd-card-base')).toHaveText('/api/');
  await expect(card.locator('.qd-card-size')).toHaveText(/^\d+ B$/);
  await expect(card.locator('.qd-card-duration')).toHaveText(/^\d+ ms$/);

  await inspector.openExchange('homepageBasicText');
  expect(await inspector.valueOf('path')).toBe('homepageBasicText');
  expect(await inspector.valueOf('method')).toBe('POST');
  expect(await inspector.valueOf('data')).toBe('null');

  await inspector.showTab('response');
  expect(await inspector.valueOf('statusCode')).toBe('200');
  const texts = await inspector.expand('data', 'data');
  expect(await inspector.valueOf('baseWriting', texts)).toBe(defaults.baseWriting);

  await inspector.showTab('error');
  await expect(inspector.treeRows).toHaveCount(1);
  expect(await inspector.valueOf('errorTime')).toBe('null');

  // Deleting the exchange closes its sheet and takes its card off the list.
  await inspector.tool('删除记录', inspector.detail).click();
  await expect(inspector.detail).toHaveCount(0);
  await expect(inspector.cards).toHaveCount(0);
  await inspector.tool('关闭', inspector.list).click();
  await expect(inspector.list).toHaveCount(0);
  await expect(inspector.button).toBeVisible();
});

test('a token kept by an earlier version is moved out of the box, sent on "userInfo", and shown nowhere in the inspector', async ({
  page,
  request,
}) => {
  const token = await signInOnServer(request);
  const files = new OriginFiles(page);
  const oldBox = bytes(frame(stringKey('isPrivacy'), 3, 1), frame(stringKey('token'), stringValue(token)));
  await files.writeBeforeStart(PREFERENCES, oldBox);
  const sent = authorizationsOf(page, 'userInfo');

  const inspector = new Inspector(page);
  const home = new HomeScreen(page);
  await new ConsentDialog(page).launch();
  await expect(home.tab('字体')).toBeVisible();
  expect(sent).toEqual([token]);
  // The box file keeps its frames and ends with the token's deletion.
  expect(await files.read(PREFERENCES)).toEqual(bytes(oldBox, frame(stringKey('token'))));

  await inspector.openList();
  await expect(inspector.cards.locator('.qd-card-path')).toHaveText(['homepageBasicText', 'userInfo']);
  await expect(inspector.card('userInfo').getByTestId('http-status')).toHaveText('200');
  await inspector.openExchange('userInfo');
  const headers = await inspector.expand('requestHeaders');
  expect(await inspector.valueOf('Authorization', headers)).toBe(HIDDEN);
  await inspector.showTab('response');
  const profile = await inspector.expand('data', 'data');
  expect(await inspector.valueOf('nickName', profile)).toBe('测试用户');
  await inspector.showTab('request');
  await inspector.expand('requestHeaders');
  expect(await page.content()).not.toContain(token);

  const font = new FontTabScreen(page);
  await page.evaluate(() => navigator.clipboard.writeText('-'));
  await inspector.longPress(inspector.detailCard);
  await expect.poll(() => font.clipboard()).toContain('userInfo');
  const copied = await font.clipboard();
  expect(copied).toContain(`Authorization: ${HIDDEN}`);
  expect(copied).not.toContain(token);

  // The next start finds the token in protected storage alone.
  await page.reload();
  await expect(home.tab('字体')).toBeVisible();
  await expect.poll(() => sent.length).toBe(2);
  expect(sent[1]).toBe(token);
  expect(await files.read(PREFERENCES)).toEqual(bytes(oldBox, frame(stringKey('token'))));
});
