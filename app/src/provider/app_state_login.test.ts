/*
 * Checks WeChat sign-in from the token exchange to the announced session, using scripted API
 * answers and an in-memory store. A granted token is set and stored first, the profile is fetched
 * next, and listeners hear of it only once the profile is in. The cases stop that chain at
 * different points and check what remains in the state and in the store.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, fakeUi, memoryStoreHost, serverAnswer, type FakeAnswer } from '../../test/fakes';
import type { StoreHost } from '../services/platform/store_host';
import { ApiCacheBox, BasePreferences, BasePreferencesBox } from '../services/store/base_preferences';
import { AppState } from './app_state';

const profile = { nickName: '小明', sex: 1, bid: 7, baccount: null, beffect: null, bpic: null };
const granted = serverAnswer(200, { token: 'SIGNIN-TOKEN', timeOut: 1_800_000_000_000, account: '10000001' });

// The settings store opens once per process, as in the app.
const store: StoreHost = memoryStoreHost();

beforeAll(() => BasePreferences.init(store));
beforeEach(async () => {
  fakeUi();
  await BasePreferences.removeToken();
});

/** The token the store holds, as the app's next start reads it. */
async function storedToken(): Promise<string | undefined> {
  // A fresh box over the same store reads what was really written, whereas BasePreferences could
  // answer from the value it holds in memory.
  const reopened = new BasePreferencesBox(new ApiCacheBox());
  await reopened.init(store);
  return reopened.token;
}

function session(answers: Readonly<Record<string, FakeAnswer>>) {
  const api = fakeApi(answers);
  const state = new AppState();
  const announced = vi.fn();
  state.subscribe(announced);
  return { api, state, announced };
}

describe('loginWithWX', () => {
  it('sends the open id twice ("openId" and "code"), stores the token before the profile call, and announces the sign-in', async () => {
    let tokenAtProfileCall: string | undefined;
    const { api, state, announced } = session({
      wechatLoginOpenId: granted,
      // Given as a function so that it runs at the moment of the profile call and can sample the
      // token then. A fixed answer could not show which of the two steps came first.
      userInfo: () => {
        tokenAtProfileCall = BasePreferences.token;
        return serverAnswer(200, profile);
      },
    });

    await expect(state.loginWithWX('OPENID1', 'ACCESS1', null)).resolves.toBe(true);

    expect(api.calls).toEqual([
      {
        method: 'POST',
        path: 'wechatLoginOpenId',
        body: { accessToken: 'ACCESS1', openId: 'OPENID1', unionId: null, code: 'OPENID1' },
        loading: true,
        tag: undefined,
      },
      { method: 'POST', path: 'userInfo', body: null, loading: true, tag: 'doNotPushLogin' },
    ]);
    expect(tokenAtProfileCall).toBe('SIGNIN-TOKEN');
    expect(state.token).toBe('SIGNIN-TOKEN');
    expect(state.user?.nickName).toBe('小明');
    expect(announced).toHaveBeenCalled();
    // Sign-in does not wait for the token to be written, so it can resolve before the store holds
    // the token; the check is repeated until it does.
    await vi.waitFor(async () => expect(await storedToken()).toBe('SIGNIN-TOKEN'));
  });

  // The refusal and the missing data fail as answers, while the middle row is a valid answer that
  // stops at the absent token. In each row the exchange is the only call made.
  it.each<[string, FakeAnswer]>([
    ['the server refuses the sign-in', serverAnswer(403, null, '微信授权已失效，请重新登录')],
    ['the answer has data but no token', serverAnswer(200, { timeOut: 1, account: 'a' })],
    ['the answer carries no data', serverAnswer(200, null, 'success')],
  ])('%s: false, no profile call and no token kept', async (_case, answer) => {
    const { api, state, announced } = session({ wechatLoginOpenId: answer });
    await expect(state.loginWithWX('OPENID1', 'ACCESS1', 'UNION1')).resolves.toBe(false);
    expect(api.calls.map((call) => call.path)).toEqual(['wechatLoginOpenId']);
    expect(state.token).toBeUndefined();
    expect(announced).not.toHaveBeenCalled();
    expect(await storedToken()).toBeUndefined();
  });

  // The token is kept so that a later profile call can use it without a new exchange. Until a user
  // is set, isSignedIn stays false, and notify is not reached because it follows a successful
  // profile.
  it('a failed profile after a granted token keeps the token set and stored, and nobody counts as signed in', async () => {
    const { state, announced } = session({
      wechatLoginOpenId: granted,
      userInfo: serverAnswer(500, null, '服务器异常'),
    });
    await expect(state.loginWithWX('OPENID1', 'ACCESS1', null)).resolves.toBe(false);
    expect(state.token).toBe('SIGNIN-TOKEN');
    expect(state.user).toBeUndefined();
    expect(state.isSignedIn).toBe(false);
    expect(announced).not.toHaveBeenCalled();
    await vi.waitFor(async () => expect(await storedToken()).toBe('SIGNIN-TOKEN'));
  });
});
