/*
 * Follows the app's own calls through the built-in inspector: its button, the list of cards and
 * the sheet of a single exchange. The tests act in the app and then read the same call back,
 * comparing it with answers fetched straight from the server or with what the page sent. Two of
 * them write a preferences box before the start, so that the app opens signed in. The last one
 * makes a call fail and checks how the failure is shown.
 */
import { expect, test } from '@playwright/test';
import { bytes, frame, stringKey } from '../test/store_fixtures';
import { firstStyledRow } from './pages/assets';
import { LaunchScreen } from './pages/launch_screen';
import { FontTabScreen } from './pages/font_tab';
import { HomeScreen } from './pages/home_screen';
import { Inspector } from './pages/inspector';
import {
  callServer,
  oldPreferencesBox,
  OriginFiles,
  PREFERENCES,
  sentAuthorizations,
  signInOnServer,
} from './pages/session';

/**
 * The spaces at both ends belong to the value. After "Authorization: " the copied text therefore
 * has two spaces before the bracket.
 */
const HIDDEN = ' [Hidden] ';

test('the inspector button comes with the first answer; the list and a card show the exchange', async ({
  page,
  request,
}) => {
  const inspector = new Inspector(page);
  const launch = new LaunchScreen(page);
  // Asked by the test itself and not by the page, so it gives the expected text without adding a
  // card to the inspector.
  const defaults = await callServer<{ baseWriting: string }>(request, 'homepageBasicText');

  await launch.start();
  await expect(launch.consent).toBeVisible();
  await expect(inspector.button).toHaveCount(0);

  await launch.agree();
  await expect(new HomeScreen(page).tab('字体')).toBeVisible();
  await inspector.openList();
  // Other start-up calls have cards of their own; this journey follows one.
  const card = inspector.card('homepageBasicText');
  await expect(card).toHaveCount(1);
  await expect(card.locator('.qd-card-method')).toHaveText('POST');
  await expect(card.getByTestId('http-status')).toHaveText('200');
  await expect(card.locator('.qd-card-base')).toHaveText('/api/');
  await expect(card.locator('.qd-card-size')).toHaveText(/^\d+ B$/);
  await expect(card.locator('.qd-card-duration')).toHaveText(/^\d+ ms$/);

  await inspector.openExchange('homepageBasicText');
  await inspector.expectValue('path', 'homepageBasicText');
  await inspector.expectValue('method', 'POST');
  await inspector.expectValue('data', 'null');

  await inspector.showTab('response');
  await inspector.expectValue('statusCode', '200');
  // Opens "data" and then the "data" inside it. The rows returned limit the lookup below to that
  // branch, as names can occur more than once in the tree.
  const texts = await inspector.expand('data', 'data');
  await inspector.expectValue('baseWriting', defaults.baseWriting, texts);

  await inspector.showTab('error');
  // A call that succeeded has nothing but an empty error time on this tab.
  await expect(inspector.treeRows).toHaveCount(1);
  await inspector.expectValue('errorTime', 'null');

  // Deleting the exchange closes its sheet and takes its card off the list.
  await inspector.tool('删除记录', inspector.detail).click();
  await expect(inspector.detail).toHaveCount(0);
  await expect(card).toHaveCount(0);
  // Named within the list, because the exchange sheet has tools of its own.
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
  const oldBox = oldPreferencesBox(token);
  // Has to be in place before the launch, since the app reads the box as it starts.
  await files.writeBeforeStart(PREFERENCES, oldBox);
  // Watching begins before the start as well. The array goes on filling, so the checks below see
  // each "userInfo" call as it is made.
  const sent = sentAuthorizations(page, 'userInfo');

  const inspector = new Inspector(page);
  const home = new HomeScreen(page);
  await new LaunchScreen(page).start();
  // No consent step here: with this box in place, the launch goes straight to the home screen.
  await expect(home.tab('字体')).toBeVisible();
  await expect.poll(() => sent).toEqual([token]);
  // The box file keeps its frames and goes on with the token's deletion, which is written when
  // the box opens, before anything the app keeps later (such as the glyph check's result).
  const movedOut = bytes(oldBox, frame(stringKey('token')));
  // Only the start of the file is compared, as the app may have added further frames after the
  // deletion.
  await expect.poll(async () => (await files.read(PREFERENCES)).slice(0, movedOut.length)).toEqual(movedOut);

  await inspector.openList();
  await expect(inspector.card('homepageBasicText')).toHaveCount(1);
  await expect(inspector.card('userInfo').getByTestId('http-status')).toHaveText('200');
  await inspector.openExchange('userInfo');
  const headers = await inspector.expand('requestHeaders');
  await inspector.expectValue('Authorization', HIDDEN, headers);
  await inspector.showTab('response');
  const profile = await inspector.expand('data', 'data');
  await inspector.expectValue('nickName', '测试用户', profile);
  await inspector.showTab('request');
  const shownHeaders = await inspector.expand('requestHeaders');
  await inspector.expectValue('Authorization', HIDDEN, shownHeaders);
  // Searches the whole document, so a token in an attribute or a folded part of the page would be
  // found too.
  expect(await page.content()).not.toContain(token);

  const font = new FontTabScreen(page);
  // Puts a known text on the clipboard first, so that "userInfo" can get there only through the
  // long press.
  await page.evaluate(() => navigator.clipboard.writeText('-'));
  await inspector.longPress(inspector.detailCard, () =>
    expect.poll(() => font.clipboard()).toContain('userInfo'),
  );
  const copied = await font.clipboard();
  expect(copied).toContain(`Authorization: ${HIDDEN}`);
  expect(copied).not.toContain(token);

  // The next start finds the token in protected storage alone.
  await page.reload();
  await expect(home.tab('字体')).toBeVisible();
  // The listener stays with the page across the reload, so the log continues: one call from the
  // first start and one from this.
  await expect.poll(() => sent.length).toBe(2);
  expect(sent[1]).toBe(token);
  const kept = await files.read(PREFERENCES);
  expect(kept.slice(0, movedOut.length)).toEqual(movedOut);
  // Only the part after the expected frames is searched, because the old box at the front was
  // built with the token in it.
  expect(new TextDecoder().decode(kept.slice(movedOut.length))).not.toContain(token);
});

test('a double tap hides the button and clearing empties the list; the next answer brings the button back', async ({
  page,
  request,
}) => {
  const token = await signInOnServer(request);
  await new OriginFiles(page).writeBeforeStart(PREFERENCES, oldPreferencesBox(token));
  const inspector = new Inspector(page);
  const home = new HomeScreen(page);
  const font = new FontTabScreen(page);
  await new LaunchScreen(page).start();
  await expect(home.tab('字体')).toBeVisible();

  await inspector.openList();
  await expect(inspector.card('homepageBasicText')).toHaveCount(1);
  await expect(inspector.card('userInfo')).toHaveCount(1);
  // Clears the cards but leaves the list open, which is why the button has to close it next.
  await inspector.tool('清空记录', inspector.list).click();
  await expect(inspector.cards).toHaveCount(0);
  // A tap on the button closes its own list.
  await inspector.button.click();
  await expect(inspector.list).toHaveCount(0);

  await inspector.button.dblclick();
  await expect(inspector.button).toHaveCount(0);

  await font.type('abc');
  const collected = firstStyledRow('abc');
  await expect(font.rows.first()).toHaveText(collected);
  await font.openSheet(0);
  await font.choose('收藏');
  await expect(home.toast('收藏成功')).toBeVisible();
  // Nothing was tapped to bring the button back; the answer to the collecting did it.
  await expect(inspector.button).toBeVisible();

  await inspector.openList();
  // Exactly one card: the exchanges cleared earlier have not come back along with the button.
  await expect(inspector.cards.locator('.qd-card-path')).toHaveText(['newCollection']);
  await inspector.openExchange('newCollection');
  // The body as it went out: the JSON text of the data.
  await inspector.expectValue('data', JSON.stringify({ contont: collected }));
  const headers = await inspector.expand('requestHeaders');
  await inspector.expectValue('Authorization', HIDDEN, headers);
});

test('a call that fails shows in red with "N/A" and no duration, and the home screen opens on the built-in texts', async ({
  page,
}) => {
  // Set before the launch, because this call is made during start-up. The request is cut off in
  // the browser, so the app gets an error and no answer.
  await page.route('**/api/homepageBasicText', (route) => route.abort('connectionrefused'));
  const inspector = new Inspector(page);
  const home = new HomeScreen(page);
  const launch = new LaunchScreen(page);
  await launch.start();
  await launch.agree();
  await expect(home.toast('无法连接服务器')).toBeVisible();
  await expect(home.tab('字体')).toBeVisible();
  // The row is styled from "happy new year", the text the app falls back on when the server's
  // default can't be loaded.
  await expect(new FontTabScreen(page).rows.first()).toHaveText(firstStyledRow('happy new year'));

  await inspector.openList();
  const card = inspector.card('homepageBasicText');
  await expect(card.getByTestId('http-status')).toHaveText('N/A');
  await expect(card.getByTestId('http-status')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  // Read as raw text because toHaveText would trim it. The leading space is the point: the place
  // of the number before " ms" is empty.
  await expect.poll(() => card.locator('.qd-card-duration').textContent()).toBe(' ms');
  await expect(card.locator('.qd-card-size')).toHaveText('0 B');

  await inspector.openExchange('homepageBasicText');
  await inspector.showTab('response');
  await inspector.expectValue('responseTime', 'null');
  await inspector.showTab('error');
  await inspector.expectValue('type', 'connectionError');
  // No answer came, so the error holds no response, yet it has a type and a time. That is the
  // reverse of the successful call in the first test.
  await inspector.expectValue('response', 'null');
  // Only the form of the time is checked, as its value changes with every run. The pattern has no
  // end mark, so fractions of a second may follow.
  await inspector.expectValue('errorTime', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
});
