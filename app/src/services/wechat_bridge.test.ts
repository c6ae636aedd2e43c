/*
 * Drives the WeChat bridge through registration, the authorisation request, the token exchange and
 * the launch answer, with an in-memory SDK and mocked callbacks in place of the outside world. A
 * test registers the callbacks first, since the bridge has neither an app id nor anywhere to
 * report before that. It then sends a request, pushes an answer through the fake, and lets pending
 * work finish before it asserts, because the bridge does not await the handling of a pushed
 * answer. The fake's count of live subscriptions shows when the bridge has let go of a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WXTokenModel } from '../model/token_model';
import type { WeChatResponse, WeChatResponseListener, WeChatSdk } from './platform/wechat_sdk';
import { SUBSCRIPTION_WINDOW_MS, WeChatBridge, type WeChatBridgeCallbacks } from './wechat_bridge';

const APP_ID = 'wx0123456789abcdef';
const request = { scope: 'snsapi_userinfo', state: 'wechat_sdk_demo', nonAutomatic: false };
/**
 * Passes the bridge's whole guard: kind `auth`, error code 0 and a code that is not empty. The
 * other answers below differ from it in at least one of these.
 */
const agreed: WeChatResponse = { kind: 'auth', errCode: 0, code: 'CODE1', state: 'wechat_sdk_demo' };
const grant = {
  access_token: 'ACCESS-SECRET-1',
  expires_in: 7200,
  refresh_token: 'REFRESH-SECRET-1',
  openid: 'OPENID1',
  scope: 'snsapi_userinfo',
  unionid: 'UNION1',
};

/** The SDK as the bridge sees it: WeChat's answers are pushed by the test. */
function fakeSdk() {
  // Keyed by function identity. The bridge wraps its handler in a new closure for each request, so
  // two requests count as two entries.
  const listeners = new Set<WeChatResponseListener>();
  // The methods read `installed` and `sent` when called, so a test can flip them after the bridge
  // has been built.
  const sdk = {
    installed: true,
    sent: true,
    launchResponse: undefined as WeChatResponse | undefined,
    register: vi.fn(async (_options: { appId: string; universalLink: string }) => true),
    isInstalled: vi.fn(async () => sdk.installed),
    sendAuthRequest: vi.fn(async () => sdk.sent),
    subscribe(listener: WeChatResponseListener) {
      listeners.add(listener);
      // Deleting an absent listener does nothing, so ending a subscription twice is harmless;
      // `void` drops the boolean that `delete` returns.
      return () => void listeners.delete(listener);
    },
    takeLaunchResponse() {
      // Taking the answer clears it, which is what makes a second `resume` find nothing.
      const response = sdk.launchResponse;
      sdk.launchResponse = undefined;
      return response;
    },
    /** WeChat's answer reaching every subscription alive now. */
    answer(response: WeChatResponse) {
      // Iterates over a copy, so a listener that subscribes or unsubscribes while handling the
      // answer does not change who receives it.
      for (const listener of [...listeners]) listener(response);
    },
    get subscriptions() {
      return listeners.size;
    },
  };
  // `satisfies` checks the fake against the SDK's interface but keeps its own type, so tests still
  // reach the mocks, `answer` and `subscriptions`.
  return sdk satisfies WeChatSdk;
}

/**
 * An explicit `undefined` also selects the default grant, as with any default parameter. A test
 * that wants no token answer must therefore pass a function that resolves to `undefined`.
 */
function setUp(
  tokenAnswer: string | undefined | (() => Promise<string | undefined>) = JSON.stringify(grant),
) {
  const sdk = fakeSdk();
  const callbacks = {
    onMessage: vi.fn<(text: string) => void>(),
    onLog: vi.fn<(text: string) => void>(),
    fetchToken: vi.fn<(url: string) => Promise<string | undefined>>(
      typeof tokenAnswer === 'function' ? tokenAnswer : async () => tokenAnswer,
    ),
  } satisfies WeChatBridgeCallbacks;
  const bridge = new WeChatBridge(sdk, {
    appId: APP_ID,
    universalLink: 'https://quillory.example/wx/',
    oauthUrl: 'https://quillory.example/',
  });
  // Has to return a promise: the bridge calls `.catch` on the result.
  const onAuthorized = vi.fn(async (_response: WeChatResponse, _token: WXTokenModel) => {});
  return { sdk, callbacks, bridge, onAuthorized };
}

// Lets the bridge's asynchronous handling of an answer run to its end.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Needed after the test with fake timers: `settle` waits on a real `setTimeout` and would
  // otherwise never resolve in the tests that follow.
  vi.useRealTimers();
});

describe('register and the install check', () => {
  it('registers the app id and universal link with the SDK and gives its answer', async () => {
    const { sdk, callbacks, bridge } = setUp();
    await expect(bridge.register(callbacks)).resolves.toBe(true);
    expect(sdk.register).toHaveBeenCalledWith({
      appId: APP_ID,
      universalLink: 'https://quillory.example/wx/',
    });
    expect(bridge.weChatAppSecret).toBe('');
  });

  it('without WeChat says so each time, and authBy sends nothing', async () => {
    const { sdk, callbacks, bridge, onAuthorized } = setUp();
    await bridge.register(callbacks);
    // Flipped after registration, which shows that the bridge asks the SDK anew at each check and
    // does not remember an earlier result.
    sdk.installed = false;
    await expect(bridge.isInstalled()).resolves.toBe(false);
    await expect(bridge.authBy(request, onAuthorized)).resolves.toBe(false);
    // One message comes from the direct check, the other from `authBy`, which runs the same check
    // itself.
    expect(callbacks.onMessage.mock.calls).toEqual([['该服务需要先安装微信'], ['该服务需要先安装微信']]);
    expect(sdk.sendAuthRequest).not.toHaveBeenCalled();
    // `authBy` returns before it subscribes, so there is nothing to cancel.
    expect(sdk.subscriptions).toBe(0);
  });

  it('a refused request ends its subscription at once and shows "微信授权失败"', async () => {
    const { sdk, callbacks, bridge, onAuthorized } = setUp();
    await bridge.register(callbacks);
    sdk.sent = false;
    await expect(bridge.authBy(request, onAuthorized)).resolves.toBe(false);
    expect(sdk.sendAuthRequest).toHaveBeenCalledWith(request);
    // The bridge subscribes before it sends, so a refusal leaves a live listener. The closing
    // timer starts only with an answer, hence the explicit cancel.
    expect(sdk.subscriptions).toBe(0);
    expect(callbacks.onMessage).toHaveBeenCalledWith('微信授权失败');
  });
});

describe('the token URL', () => {
  it("puts the app id, an empty secret and the code on our server's token endpoint", async () => {
    const { callbacks, bridge } = setUp();
    await bridge.register(callbacks);
    // The configured address ends in a slash, which the bridge trims before it appends the path;
    // otherwise the URL would hold a double slash.
    expect(bridge._getTokenUrl('061abcXYZ')).toBe(
      `https://quillory.example/sns/oauth2/access_token?appid=${APP_ID}&secret=&code=061abcXYZ&grant_type=authorization_code`,
    );
  });

  it('a relative setting means the server of the page; a code cannot add keys of its own', async () => {
    // `/` resolves against the document's base address to the origin plus a slash, and that slash
    // is then trimmed.
    const bridge = new WeChatBridge(fakeSdk(), { appId: APP_ID, universalLink: '', oauthUrl: '/' });
    await bridge.register(setUp().callbacks);
    // In `a&secret=x` the `&` becomes `%26` and the `=` becomes `%3D`, so the text stays one value
    // of `code`.
    expect(bridge._getTokenUrl('a&secret=x')).toBe(
      `${location.origin}/sns/oauth2/access_token?appid=${APP_ID}&secret=&code=a%26secret%3Dx&grant_type=authorization_code`,
    );
  });
});

describe('an answer from WeChat', () => {
  it('an agreed authorisation is exchanged for a token and handed over with the answer, nothing logged', async () => {
    const { sdk, callbacks, bridge, onAuthorized } = setUp();
    await bridge.register(callbacks);
    // Resolves once the request is out, before any answer exists; the exchange starts with the
    // push below.
    await expect(bridge.authBy(request, onAuthorized)).resolves.toBe(true);
    sdk.answer(agreed);
    await settle();
    expect(callbacks.fetchToken).toHaveBeenCalledWith(bridge._getTokenUrl('CODE1'));
    expect(onAuthorized).toHaveBeenCalledTimes(1);
    const [response, token] = onAuthorized.mock.calls[0]!;
    expect(response).toBe(agreed);
    // The token model renames the wire keys, for example `expires_in` to `expiresIn`.
    expect(token.toMap()).toEqual({
      openid: 'OPENID1',
      unionId: 'UNION1',
      accessToken: 'ACCESS-SECRET-1',
      expiresIn: 7200,
      refreshToken: 'REFRESH-SECRET-1',
      scope: 'snsapi_userinfo',
    });
    expect(callbacks.onLog).not.toHaveBeenCalled();
  });

  // In the last two rows a single condition stops the answer: the third has error code 0 and a
  // code but the wrong kind, the fourth fails only on its empty code.
  it.each<[string, WeChatResponse]>([
    ['cancelled in WeChat', { kind: 'auth', errCode: -2, code: null }],
    ['denied in WeChat', { kind: 'auth', errCode: -4, code: null, state: 'x' }],
    ['another kind of answer', { kind: 'other', errCode: 0, code: 'CODE1' }],
    ['agreed but without a code', { kind: 'auth', errCode: 0, code: '' }],
  ])('%s is dropped without a word', async (_case, response) => {
    const { sdk, callbacks, bridge, onAuthorized } = setUp();
    await bridge.register(callbacks);
    await bridge.authBy(request, onAuthorized);
    sdk.answer(response);
    await settle();
    expect(callbacks.fetchToken).not.toHaveBeenCalled();
    expect(onAuthorized).not.toHaveBeenCalled();
    expect(callbacks.onLog).not.toHaveBeenCalled();
    expect(callbacks.onMessage).not.toHaveBeenCalled();
  });

  it('no answer to the token request (no network) logs "Token 数据获取失败 null" and stops', async () => {
    const { sdk, callbacks, bridge, onAuthorized } = setUp(async () => undefined);
    await bridge.register(callbacks);
    await bridge.authBy(request, onAuthorized);
    sdk.answer(agreed);
    await settle();
    // The `null` is the text form of a missing answer, appended to the fixed message.
    expect(callbacks.onLog.mock.calls).toEqual([['Token 数据获取失败 null']]);
    expect(onAuthorized).not.toHaveBeenCalled();
    expect(callbacks.onMessage).not.toHaveBeenCalled();
  });

  it.each([
    [
      "WeChat's error answer",
      { errcode: 40029, errmsg: 'invalid code' },
      '{openid: null, unionId: null, expiresIn: null, scope: null}',
    ],
    [
      'a grant without an open id',
      { access_token: 'ACCESS-SECRET-2', refresh_token: 'REFRESH-SECRET-2', expires_in: 60, scope: 's' },
      '{openid: null, unionId: null, expiresIn: 60, scope: s}',
    ],
  ])('%s is still handed over, then logged without the token values', async (_case, answer, mapForm) => {
    const { sdk, callbacks, bridge, onAuthorized } = setUp(JSON.stringify(answer));
    await bridge.register(callbacks);
    await bridge.authBy(request, onAuthorized);
    sdk.answer(agreed);
    await settle();
    // The handler runs before the bridge looks at the open id, so a caller has to expect a token
    // whose fields are null.
    expect(onAuthorized).toHaveBeenCalledTimes(1);
    expect(onAuthorized.mock.calls[0]![1].openid).toBeNull();
    expect(callbacks.onLog.mock.calls).toEqual([[`没有获取到 openid 和 accessToken ${mapForm}`]]);
    // The second row's access and refresh tokens both contain SECRET, so either one reaching the
    // log would fail here.
    expect(callbacks.onLog.mock.calls.join()).not.toMatch(/SECRET/);
  });

  // The rows fail at parsing, at the object check, in the token model and in the fetch itself; one
  // `catch` in the bridge turns them all into the same kind of log line.
  it.each<[string, () => Promise<string | undefined>, RegExp]>([
    ['text that is not JSON', async () => '<html>busy</html>', /^数据解析失败 Unexpected token '<'/],
    ['a JSON list', async () => '["OPENID1"]', /^数据解析失败 the token answer is not a JSON object/],
    [
      'a key of the wrong type',
      async () => JSON.stringify({ ...grant, expires_in: '7200' }),
      /^数据解析失败 WXTokenModel: "expires_in" is not an integer/,
    ],
    ['a failing fetch', () => Promise.reject(new Error('socket hang up')), /^数据解析失败 socket hang up$/],
  ])('%s ends the handling with "数据解析失败 " and the error', async (_case, fetchToken, line) => {
    const { sdk, callbacks, bridge, onAuthorized } = setUp(fetchToken);
    await bridge.register(callbacks);
    await bridge.authBy(request, onAuthorized);
    sdk.answer(agreed);
    await settle();
    expect(callbacks.onLog).toHaveBeenCalledTimes(1);
    expect(callbacks.onLog.mock.calls[0]![0]).toMatch(line);
    expect(onAuthorized).not.toHaveBeenCalled();
  });
});

describe('the subscription of one request', () => {
  it('serves the first answer and those within 500 ms of it, then ends', async () => {
    // Must come before the first answer, so that the bridge's closing timer is a fake one.
    vi.useFakeTimers();
    const { sdk, callbacks, bridge, onAuthorized } = setUp();
    await bridge.register(callbacks);
    await bridge.authBy(request, onAuthorized);
    expect(sdk.subscriptions).toBe(1);

    sdk.answer(agreed);
    // Stops at 499 ms, where CODE2 is still served. That second answer does not restart the clock,
    // so one more millisecond reaches 500 and ends the subscription before CODE3.
    await vi.advanceTimersByTimeAsync(SUBSCRIPTION_WINDOW_MS - 1);
    sdk.answer({ ...agreed, code: 'CODE2' });
    await vi.advanceTimersByTimeAsync(1);
    expect(sdk.subscriptions).toBe(0);
    sdk.answer({ ...agreed, code: 'CODE3' });
    await vi.runAllTimersAsync();

    expect(callbacks.fetchToken.mock.calls.map(([url]) => new URL(url).searchParams.get('code'))).toEqual([
      'CODE1',
      'CODE2',
    ]);
  });

  it('two quick taps subscribe twice: the one answer is exchanged twice, the spent code is only logged', async () => {
    let exchanges = 0;
    // Counts up before comparing: the first exchange gets the grant, later ones the error for a
    // spent code.
    const { sdk, callbacks, bridge, onAuthorized } = setUp(async () =>
      JSON.stringify(++exchanges === 1 ? grant : { errcode: 40163, errmsg: 'code been used' }),
    );
    await bridge.register(callbacks);
    // Both calls start before either has finished, so two listeners are waiting when the single
    // answer arrives.
    await Promise.all([bridge.authBy(request, onAuthorized), bridge.authBy(request, onAuthorized)]);
    sdk.answer(agreed);
    await settle();
    expect(callbacks.fetchToken).toHaveBeenCalledTimes(2);
    // The handler runs for the failed exchange too, with a null open id.
    expect(onAuthorized.mock.calls.map(([, token]) => token.openid)).toEqual(['OPENID1', null]);
    expect(callbacks.onLog.mock.calls).toEqual([
      ['没有获取到 openid 和 accessToken {openid: null, unionId: null, expiresIn: null, scope: null}'],
    ]);
    expect(callbacks.onMessage).not.toHaveBeenCalled();
  });
});

describe('an answer that came back while the app was not running', () => {
  it('is served once, by the same handling', async () => {
    const { sdk, callbacks, bridge, onAuthorized } = setUp();
    await bridge.register(callbacks);
    sdk.launchResponse = agreed;
    // No `settle` is needed here: `resume` awaits the handling, and no subscription is involved.
    await expect(bridge.resume(onAuthorized)).resolves.toBe(true);
    expect(onAuthorized).toHaveBeenCalledTimes(1);
    await expect(bridge.resume(onAuthorized)).resolves.toBe(false);
    expect(callbacks.fetchToken).toHaveBeenCalledTimes(1);
  });
});
