/*
 * Exercises the sign-in screen on a real page stack: the kit is rendered, LoginPageView is pushed
 * on it, and the tests read the buttons and texts drawn and the number of routes left. The fake
 * host supplies the platform name, while spies on the WeChatBridge and appState singletons replace
 * the install check, the authorization and the server sign-in. Spies and the host name have to be
 * in place before the page opens, because the page starts its install check on mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, type FakeHost } from '../../../test/fakes';
import { call, renderKit } from '../../../test/kit';
import { KitConfig, push } from '../../component/extended/overlay';
import { WXTokenModel } from '../../model/token_model';
import { appState } from '../../provider/app_state';
import { WeChatBridge, type OnAuthorized } from '../../services/wechat_bridge';
import { LoginPageView } from './login_page_view';

let host: FakeHost;

// A fresh host for each test, so a platform name set by one does not carry into the next.
beforeEach(() => {
  host = fakeHost();
});
afterEach(() => {
  // The spies sit on shared singletons that outlive a test, so they are taken off here.
  vi.restoreAllMocks();
});

/**
 * Needs the kit rendered first, as `current` is dereferenced. The first page alone counts 1; with
 * the sign-in page pushed it is 2.
 */
function stackSize(): number {
  return KitConfig.pageStackKey.current!.routes.length;
}

/** The install check answers `installed` when the test says so. */
function heldInstallCheck() {
  // Replaced by the promise's `resolve` once the page calls `isInstalled`; an answer given earlier
  // reaches this no-op and leaves the check pending.
  let answer: (installed: boolean) => void = () => {};
  const spy = vi
    .spyOn(WeChatBridge.instance, 'isInstalled')
    .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
  return { spy, answer: (installed: boolean) => act(() => answer(installed)) };
}

async function openLoginPage(): Promise<void> {
  renderKit();
  call(() => void push(<LoginPageView />));
  // The back button is drawn whatever the install check says, so this wait also ends while the
  // check is held.
  await screen.findByLabelText('返回');
}

const weChatButton = () => screen.queryByRole('button', { name: '微信一键授权登录' });

describe('the WeChat area', () => {
  it('is empty while the install check runs, then shows the icon and the button', async () => {
    const check = heldInstallCheck();
    await openLoginPage();
    expect(weChatButton()).toBeNull();
    expect(check.spy).toHaveBeenCalledTimes(1);
    await check.answer(true);
    expect(weChatButton()).not.toBeNull();
    expect(document.querySelector('img[src="assets/login/wechat.png"]')).not.toBeNull();
  });

  // Only Android shows the hint; on the other two the area stays empty.
  it.each<[FakeHost['name'], boolean]>([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('without WeChat on %s: no button; "请先安装微信" shown: %s', async (name, textShown) => {
    host.name = name;
    const check = heldInstallCheck();
    await openLoginPage();
    await check.answer(false);
    expect(weChatButton()).toBeNull();
    expect(screen.queryByText('请先安装微信') !== null).toBe(textShown);
  });
});

describe('Sign in with Apple', () => {
  it('is offered on iOS only, and any failure says "授权失败"', async () => {
    host.name = 'ios';
    heldInstallCheck().answer(true);
    await openLoginPage();
    const apple = screen.getByRole('button', { name: '\uF8FF Sign in with Apple' });
    // No Apple plugin in this shell: the credential request fails.
    fireEvent.click(apple);
    expect(await screen.findByText('授权失败')).toBeTruthy();
  });

  it.each<FakeHost['name']>(['android', 'web'])('is not offered on %s', async (name) => {
    host.name = name;
    await openLoginPage();
    expect(screen.queryByRole('button', { name: /Sign in with Apple/ })).toBeNull();
  });
});

describe('a WeChat sign-in', () => {
  const token = WXTokenModel.fromJson({ openid: 'OPENID1', access_token: 'ACCESS1' });

  /** Taps the button; gives the bridge's handler of the answer, as the bridge would call it. */
  async function tapWeChat(): Promise<OnAuthorized> {
    // Filled by the fake `authBy`, which never calls the handler itself, so each test decides when
    // the answer arrives.
    let handler: OnAuthorized | undefined;
    vi.spyOn(WeChatBridge.instance, 'isInstalled').mockResolvedValue(true);
    vi.spyOn(WeChatBridge.instance, 'authBy').mockImplementation(async (_request, onAuthorized) => {
      handler = onAuthorized;
      return true;
    });
    await openLoginPage();
    // The button appears only after the resolved install check has updated the page, hence the
    // wait.
    fireEvent.click((await screen.findByRole('button', { name: '微信一键授权登录' })) as HTMLElement);
    await waitFor(() => expect(handler).toBeDefined());
    return handler!;
  }

  it('that succeeds closes the sign-in page', async () => {
    const login = vi.spyOn(appState, 'loginWithWX').mockResolvedValue(true);
    const onAuthorized = await tapWeChat();
    expect(stackSize()).toBe(2);
    await act(() => onAuthorized({ kind: 'auth', errCode: 0, code: 'C' }, token));
    expect(login).toHaveBeenCalledWith('OPENID1', 'ACCESS1', null);
    expect(stackSize()).toBe(1);
  });

  // The flags say whether the answer carries an open id and whether `loginWithWX` is expected to
  // run. A refusal gives one call, an error answer none, and both leave 2 routes.
  it.each([
    ['the server refuses', true, true],
    ['the answer has no open id', false, false],
  ])('where %s leaves the page open', async (_case, withOpenId, called) => {
    const login = vi.spyOn(appState, 'loginWithWX').mockResolvedValue(false);
    const onAuthorized = await tapWeChat();
    const answer = withOpenId ? token : WXTokenModel.fromJson({ errcode: 40029, errmsg: 'invalid code' });
    await act(() => onAuthorized({ kind: 'auth', errCode: 0, code: 'C' }, answer));
    expect(login).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(stackSize()).toBe(2);
  });

  it('that ends after the page was left closes nothing else', async () => {
    vi.spyOn(appState, 'loginWithWX').mockResolvedValue(true);
    const onAuthorized = await tapWeChat();
    fireEvent.click(screen.getByLabelText('返回'));
    // Leaving is asynchronous: the other page may be pushed only once the sign-in page is gone.
    await waitFor(() => expect(stackSize()).toBe(1));
    call(() => void push(<p>another page</p>));
    await act(() => onAuthorized({ kind: 'auth', errCode: 0, code: 'C' }, token));
    // The count goes 2, 1 on leaving, then 2 with the other page; a late sign-in that popped
    // blindly would make it 1.
    expect(stackSize()).toBe(2);
  });
});
