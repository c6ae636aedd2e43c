import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, memoryStoreHost, registerLoginPage, type FakeHost } from '../../test/fakes';
import { envelope, heldAnswer, testServer } from '../../test/test_server';
import { KitConfig, KitRoot, push } from '../component/extended/overlay';
import { UserModel } from '../model/token_model';
import { apiClient } from '../services/api_client';
import { BasePreferences } from '../services/store/base_preferences';
import { AppState } from './app_state';

const api = testServer();
const store = memoryStoreHost();
const someone = new UserModel('acc', null, null, '小明', 1, 7);
/**
 * Replaced before each case and kept here so that the getAppInfo case can compare against the
 * package information of the current fake host.
 */
let host: FakeHost;

function stackSize(): number {
  // Needs a rendered KitRoot, since the key has no current value before that. The home page counts
  // as one route, so 1 means nothing is open above it.
  return KitConfig.pageStackKey.current!.routes.length;
}

/** A state with the given session, a count of its announcements and of the sign-in pages it opened. */
function session(token?: string, user?: UserModel) {
  const state = new AppState();
  const loginPages = registerLoginPage(state);
  state.token = token;
  state.user = user;
  const announced = vi.fn();
  state.subscribe(announced);
  return { state, announced, loginPages };
}

beforeAll(async () => {
  // The sign-in page's code loads on demand; loaded here, its first opening waits for no import.
  await import('../module/mine/login_page_view');
  await api.start();
  await BasePreferences.init(store);
  apiClient.initialize([], { baseUrl: `http://127.0.0.1:${api.port}/api/` });
});
afterAll(() => api.stop());
beforeEach(async () => {
  api.reset();
  host = fakeHost();
  await BasePreferences.removeToken();
});

describe('getUserInfo', () => {
  it('makes no call and gives false without a token', async () => {
    const { state } = session();
    await expect(state.getUserInfo()).resolves.toBe(false);
    expect(api.seen).toEqual([]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('with notify %s stores the profile and announces %i time(s)', async (notify, announcements) => {
    // The string bid and the absent baccount and beffect all come out as null in the expected
    // profile below, so this answer also covers how incomplete data is read.
    api.routes.set(
      '/api/userInfo',
      envelope({ code: 200, msg: 'success', data: { nickName: '小红', sex: 2, bid: 'x', bpic: null } }),
    );
    const { state, announced } = session('t-1');
    // Only notify is consumed by getUserInfo itself; loading and tag are passed on to the API
    // call.
    await expect(state.getUserInfo({ loading: false, notify, tag: 'doNotPushLogin' })).resolves.toBe(true);
    expect(state.user?.toJson()).toEqual({
      baccount: null,
      beffect: null,
      bpic: null,
      nickName: '小红',
      sex: 2,
      bid: null,
    });
    expect(announced).toHaveBeenCalledTimes(announcements);
    expect(api.seen.map((s) => [s.method, s.path, s.body])).toEqual([['POST', '/api/userInfo', 'null']]);
  });

  // All three answers arrive with a working connection yet count as failures, code 200 included
  // when its data is null or a plain string. Only the row with a server message expects a toast.
  it.each([
    ['code "200" without data', { code: 200, msg: 'success', data: null }, undefined],
    ['a server message', { code: 500, msg: '用户不存在', data: null }, '用户不存在'],
    ['data that is not an object', { code: 200, msg: 'success', data: 'someone' }, undefined],
  ])('gives false on %s and keeps the user it had', async (_, body, toast) => {
    api.routes.set('/api/userInfo', envelope(body));
    render(<KitRoot home={<p>首页</p>} />);
    const { state, announced } = session('t-1', someone);
    await expect(state.getUserInfo({ notify: true })).resolves.toBe(false);
    // Identity is compared, not content: a failed call must leave the very same user object in
    // place.
    expect(state.user).toBe(someone);
    expect(announced).not.toHaveBeenCalled();
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
  });

  it('drops an answer that arrives after the token changed', async () => {
    const held = heldAnswer(envelope({ code: 200, msg: 'success', data: { nickName: '旧' } }));
    api.routes.set('/api/userInfo', held.handler);
    const { state } = session('t-old');
    const result = state.getUserInfo({ loading: false });
    // Waiting for the request to arrive fixes the order: the call has already captured "t-old"
    // when the token becomes "t-new". On release the two differ, so the successful answer is
    // discarded and no user is set.
    await held.arrived;
    state.setToken('t-new');
    held.release();
    await expect(result).resolves.toBe(false);
    expect(state.user).toBeUndefined();
  });
});

describe('checkLogin', () => {
  it('gives true at once and opens nothing while signed in', async () => {
    render(<KitRoot home={<p>首页</p>} />);
    const { state } = session('t-1', someone);
    await expect(state.checkLogin()).resolves.toBe(true);
    expect(stackSize()).toBe(1);
    expect(screen.queryByText('登录')).toBeNull();
  });

  // The second row shows that a token alone is not enough: isSignedIn also needs a user, so "t-1"
  // without a profile still opens the page.
  it.each([
    ['nobody is signed in', undefined],
    ['only a token is known', 't-1'],
  ])('opens the sign-in page when %s and gives false once it is closed', async (_, token) => {
    render(<KitRoot home={<p>首页</p>} />);
    const { state } = session(token);
    const result = state.checkLogin();
    expect(await screen.findByText('登录')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('返回'));
    await expect(result).resolves.toBe(false);
  });

  it('gives true when the user signed in on the sign-in page', async () => {
    render(<KitRoot home={<p>首页</p>} />);
    const { state } = session();
    const result = state.checkLogin();
    await screen.findByText('登录');
    // Signing in does not settle the request. checkLogin waits for the page to close and only then
    // reads isSignedIn again, which is why the back button is still clicked afterwards.
    state.setToken('t-1');
    state.user = someone;
    fireEvent.click(screen.getByLabelText('返回'));
    await expect(result).resolves.toBe(true);
  });

  it('opens one sign-in page for requests made while it is open', async () => {
    render(<KitRoot home={<p>首页</p>} />);
    const { state, loginPages } = session();
    const first = state.checkLogin();
    await screen.findByText('登录');
    const second = state.checkLogin();
    // A request that opens a page asks for it at once; the second one asked for none.
    expect(loginPages).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('登录')).toHaveLength(1);
    fireEvent.click(screen.getByLabelText('返回'));
    await expect(Promise.all([first, second])).resolves.toEqual([false, false]);
  });

  it.each([
    ['none is registered', undefined],
    ['its code cannot be loaded', async (): Promise<never> => Promise.reject(new Error('chunk failed'))],
  ])('says so and gives false when the sign-in page cannot open because %s', async (_, factory) => {
    render(<KitRoot home={<p>首页</p>} />);
    // Built without session(), which would register a working sign-in page. A missing factory and
    // a rejecting one end in the same catch branch, before anything is pushed.
    const state = new AppState();
    if (factory) state.registerLoginPage(factory);
    await expect(state.checkLogin()).resolves.toBe(false);
    expect(await screen.findByText('登录页面加载失败，请检查网络后重试')).toBeTruthy();
    expect(stackSize()).toBe(1);
  });
});

describe('signOut', () => {
  it('clears the session, announces it, removes the stored token and closes the top page', async () => {
    render(<KitRoot home={<p>首页</p>} />);
    await BasePreferences.setToken('t-1');
    const { state, announced } = session('t-1', someone);
    // The promise from push is left unawaited because it stays pending while the page is open;
    // awaiting it here would block the case.
    act(() => void push(<p>设置</p>));
    await screen.findByText('设置');

    await act(() => state.signOut());

    expect([state.token, state.user, state.isSignedIn]).toEqual([undefined, undefined, false]);
    // Token and user are cleared together before the single notify, so listeners never see a
    // half-cleared session.
    expect(announced).toHaveBeenCalledTimes(1);
    expect(BasePreferences.token).toBeUndefined();
    // Checked separately from the line above, as the value held in memory and the one in secure
    // storage could differ.
    expect(await store.secureStorage.get('token')).toBeNull();
    await waitFor(() => expect(screen.queryByText('设置')).toBeNull());
    expect(stackSize()).toBe(1);
  });

  it('still closes the page when the stored token cannot be removed, then fails', async () => {
    render(<KitRoot home={<p>首页</p>} />);
    // Rejects a single time, so the removal before the next case reaches the real method again.
    // signOut holds this error back until the page is closed, then throws it.
    vi.spyOn(BasePreferences, 'removeToken').mockRejectedValueOnce(new Error('keystore locked'));
    const { state } = session('t-1', someone);
    act(() => void push(<p>设置</p>));
    await screen.findByText('设置');

    await act(() => expect(state.signOut()).rejects.toThrow('keystore locked'));

    expect([state.token, state.user]).toEqual([undefined, undefined]);
    await waitFor(() => expect(screen.queryByText('设置')).toBeNull());
  });
});

describe('setToken', () => {
  it.each([
    [false, null],
    [true, 't-2'],
  ])('with save %s leaves %s in protected storage, announcing nothing', async (save, stored) => {
    const { state, announced } = session();
    state.setToken('t-2', save);
    expect(state.token).toBe('t-2');
    // setToken returns without waiting for the write, so storage is polled until it matches.
    await waitFor(async () => expect(await store.secureStorage.get('token')).toBe(stored));
    // Secure storage reports absence as null and BasePreferences as undefined, hence the
    // conversion.
    expect(BasePreferences.token).toBe(stored ?? undefined);
    expect(announced).not.toHaveBeenCalled();
  });
});

describe('getAppInfo', () => {
  it('keeps the package information the host gives, announcing nothing', async () => {
    const { state, announced } = session();
    await state.getAppInfo();
    expect(state.appInfo).toEqual(host.packageInfo);
    expect(announced).not.toHaveBeenCalled();
  });
});
