/*
 * Tests the profile tab and the actions behind its rows. The name area is rendered in the kit and
 * checked against different sessions, while the feedback, share and customer-service actions are
 * called directly and judged by what reaches the fake host, the page stack or the link opener. The
 * Android case needs its own set of freshly loaded modules; the others use the ones imported at
 * the top. `appState` is shared by the tests, so its token and user are cleared after each.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeApi,
  fakeHost,
  fakeLogin,
  freshModules,
  headlessKit,
  memoryStoreHost,
  serverAnswer,
  type FakeHost,
} from '../../../test/fakes';
import { renderKit } from '../../../test/kit';
import { UserModel } from '../../model/token_model';
import { appState } from '../../provider/app_state';
import { platform } from '../../services/platform';
import { BasePreferences } from '../../services/store/base_preferences';
import { openCustomerService, openFeedback, shareApp, shareText } from './mine_actions';
import { MineTab } from './mine_tab';

/**
 * Only the nickname varies between the cases; the other values are fixed filler.
 */
const user = (nickName: string | null) => new UserModel('10000001', null, null, nickName, 0, 1);

/**
 * A profile in the form the server sends it, for the `userInfo` answer. Only `nickName` is
 * asserted on.
 */
const profile = { baccount: '10000001', beffect: null, bpic: null, nickName: '小鹿', sex: 0, bid: 1 };

/**
 * A function, because the name area swaps a button for a div when the session changes. Both carry
 * this class, but an element kept from before the swap would be stale.
 */
const name = () => document.querySelector('.mine-tab__name')!;

let host: FakeHost;
beforeEach(() => {
  host = fakeHost();
});
afterEach(() => {
  appState.token = undefined;
  appState.user = undefined;
  vi.restoreAllMocks();
});

describe('MineTab name area', () => {
  // A token without a profile still counts as signed out. A null and an empty nickname both fall
  // back to '用户'. In the title, `%4$s` prints the fourth column, the expected text.
  it.each([
    ['signed out', undefined, undefined, '登录/注册'],
    ['with a token but no profile yet', 'token', undefined, '登录/注册'],
    ['signed in', 'token', user('小鹿'), '小鹿'],
    ['signed in without a nickname', 'token', user(null), '用户'],
    ['signed in with an empty nickname', 'token', user(''), '用户'],
  ])('%s shows %4$s', (_, token, profile, shown) => {
    appState.token = token;
    appState.user = profile;
    renderKit(<MineTab />);
    expect(name().textContent).toBe(shown);
  });

  it('follows the session as it changes, without any action of the tab', async () => {
    await BasePreferences.init(memoryStoreHost());
    fakeApi({ userInfo: serverAnswer(200, profile) });
    renderKit(<MineTab />);
    expect(name().textContent).toBe('登录/注册');

    // The name area needs both halves: the token is set here, and the profile comes with the
    // `userInfo` answer on the next line.
    appState.token = 'token';
    await act(() => appState.getUserInfo({ notify: true }));
    expect(name().textContent).toBe('小鹿');

    // The same rendered tab must go back to offering sign-in; it is not rendered again by the
    // test.
    await act(() => appState.signOut());
    expect(name().textContent).toBe('登录/注册');
  });

  it('asks for sign-in when "登录/注册" is tapped', () => {
    const checkLogin = fakeLogin(false);
    renderKit(<MineTab />);
    fireEvent.click(screen.getByRole('button', { name: '登录/注册' }));
    expect(checkLogin).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a tap of the nickname', () => {
    const checkLogin = fakeLogin(true);
    appState.token = 'token';
    appState.user = user('小鹿');
    renderKit(<MineTab />);
    // The signed-in name is a plain div, so no button role may exist. The tap on the text then
    // shows that nothing around it reacts either.
    expect(screen.queryByRole('button', { name: '小鹿' })).toBeNull();
    fireEvent.click(screen.getByText('小鹿'));
    expect(checkLogin).not.toHaveBeenCalled();
  });
});

describe('openFeedback', () => {
  it('opens nothing when the sign-in ends without a user, and the form when it ends with one', async () => {
    // Pushes are recorded here without rendering a screen, so the call count alone tells whether a
    // form was opened.
    const kit = headlessKit();
    fakeLogin(false);
    await openFeedback();
    expect(kit.push).not.toHaveBeenCalled();

    fakeLogin(true);
    // Not awaited: openFeedback completes only when the form is closed, and nothing closes it in
    // this test.
    void openFeedback();
    await waitFor(() => expect(kit.push).toHaveBeenCalledTimes(1));
  });
});

describe('shareApp', () => {
  it('puts the text on the clipboard before the share sheet opens', async () => {
    // Both mocks write to one list, since separate call counts could not show which ran first.
    const order: string[] = [];
    host.writeText.mockImplementation(async () => {
      order.push('clipboard');
      return true;
    });
    host.share.mockImplementation(async () => {
      order.push('share');
      return 'shared';
    });
    await shareApp();
    expect(order).toEqual(['clipboard', 'share']);
    expect(host.writeText).toHaveBeenCalledWith(shareText());
    expect(host.share).toHaveBeenCalledWith({ text: shareText(), subject: '快分享给好友吧' });
  });

  it('leaves the text on the clipboard where there is no share sheet', async () => {
    // A missing share sheet is reported as a result, not thrown, and the clipboard was already
    // written by then.
    host.share.mockResolvedValue('unavailable');
    await shareApp();
    expect(host.writeText).toHaveBeenCalledWith(shareText());
  });

  it('shares an invitation and, on its own line, the download link', () => {
    expect(shareText('https://quillory.example/d')).toBe(
      '这是什么神仙APP?我正在使用,快来下载吧\nhttps://quillory.example/d',
    );
  });
});

describe('openCustomerService', () => {
  it('on Android asks first, then opens the chat in the browser', async () => {
    // The platform predicates are fixed when the modules load: load them afresh on an Android host.
    host.name = 'android';
    // After this, each module used below has to be imported again. The imports at the top still
    // point to the earlier instances, whose `isAndroid` was settled on another host; a spy on that
    // `platform` or a kit root from that overlay would not be the one the fresh action uses.
    await freshModules(host);
    const { platform: androidPlatform } = await import('../../services/platform');
    const { KitRoot } = await import('../../component/extended/overlay');
    const { openCustomerService: openOnAndroid } = await import('./mine_actions');
    const open = vi.spyOn(androidPlatform.links, 'open').mockResolvedValue(true);
    vi.spyOn(androidPlatform.links, 'canOpen').mockResolvedValue(true);
    render(<KitRoot home={<p>home</p>} />);

    // Kept as a promise, not awaited yet: the action waits on its dialog, which the test must
    // first find and confirm.
    const done = openOnAndroid('https://quillory.example/kefu');
    const dialog = await screen.findByRole('alertdialog');
    // '打开' appears twice because the question ends with it and the confirm button's label follows
    // directly.
    expect(dialog.textContent).toBe('请选择浏览器打开打开');
    // Merely showing the dialog must not open the link; only the tap below may.
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    await act(() => done);
    expect(open).toHaveBeenCalledWith('https://quillory.example/kefu');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  // Runs on the modules imported at the top, where `isAndroid` is false, so no dialog stands
  // between the call and the link.
  it('elsewhere opens the chat at once, and without a link does nothing', async () => {
    const open = vi.spyOn(platform.links, 'open').mockResolvedValue(true);
    vi.spyOn(platform.links, 'canOpen').mockResolvedValue(true);
    await openCustomerService('');
    expect(open).not.toHaveBeenCalled();
    await openCustomerService('https://quillory.example/kefu');
    expect(open).toHaveBeenCalledWith('https://quillory.example/kefu');
  });
});
