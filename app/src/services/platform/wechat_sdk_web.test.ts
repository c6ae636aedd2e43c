/*
 * Runs the browser binding against a hand-made window, following an authorisation from the address
 * it opens to the response on the stream. In the popup path the answer is a posted message,
 * matched by origin, source window and state; in the whole-page path it is read from session
 * storage at the next start. The state is made afresh inside the binding, so each test reads it
 * from the opened address or from storage before it can answer. Fake timers drive the check for a
 * closed popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeChatResponse } from './wechat_sdk';
import { ANSWER_KEY, ANSWER_MESSAGE, STATE_KEY, createWebWeChatSdk } from './wechat_sdk_web';

const ORIGIN = 'https://app.quillory.example';
const request = { scope: 'snsapi_userinfo', state: 'wechat_sdk_demo', nonAutomatic: false };

/** The app's window as the binding uses it: popups, messages, the session's storage, navigation. */
function fakeWindow({ popupBlocked = false } = {}) {
  const storage = new Map<string, string>();
  let onMessage: ((event: MessageEvent) => void) | undefined;
  // One object stands for the popup of every open() call, so a message from it still matches the
  // binding's current popup after a second request.
  const popup = { closed: false };
  const win = {
    location: { origin: ORIGIN, assign: vi.fn<(url: string) => void>() },
    document: { baseURI: `${ORIGIN}/` },
    crypto: globalThis.crypto,
    open: vi.fn((_url: string, _name: string, _features: string) => (popupBlocked ? null : popup)),
    addEventListener: vi.fn((type: string, listener: (event: MessageEvent) => void) => {
      // Keeps just the latest listener, which is enough because the binding registers for messages
      // once, at its first request.
      if (type === 'message') onMessage = listener;
    }),
    sessionStorage: {
      // A missing key has to read as null, as in real session storage: the binding compares with
      // null to tell that no answer is waiting.
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
      removeItem: (key: string) => void storage.delete(key),
    },
  };
  return {
    win,
    popup,
    storage,
    /** A message as the callback page (or anybody else) posts it. */
    post(data: unknown, { origin = ORIGIN, source = popup as unknown } = {}) {
      // The defaults pass the binding's origin and source checks, so a test overrides only the one
      // it wants to fail.
      onMessage?.({ origin, source, data } as MessageEvent);
    },
    /** The address the popup (or the whole page) was sent to. */
    opened(): URL {
      // A blocked popup is found here too, since the binding tries open() with the same address
      // before it calls assign().
      const url = win.open.mock.calls.at(-1)?.[0] ?? win.location.assign.mock.calls.at(-1)?.[0];
      return new URL(url!);
    },
  };
}

function setUp(options?: { popupBlocked?: boolean }) {
  const fake = fakeWindow(options);
  const sdk = createWebWeChatSdk({
    authorizeUrl: '/dev/wechat/authorize',
    callbackUrl: 'wechat_callback.html',
    window: fake.win as unknown as Window,
  });
  const responses: WeChatResponse[] = [];
  sdk.subscribe((response) => responses.push(response));
  return { fake, sdk, responses };
}

async function sent(sdk: ReturnType<typeof setUp>['sdk']): Promise<void> {
  // Registration comes first because the app id it stores goes into the authorisation address.
  await sdk.register({ appId: 'wx0123456789abcdef', universalLink: '' });
  await expect(sdk.sendAuthRequest(request)).resolves.toBe(true);
}

beforeEach(() => {
  // Must be in place before a request is sent, as opening the popup starts a repeating timer.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the authorisation page', () => {
  it('opens in a popup with the app id, the callback page of this origin and a fresh state per request', async () => {
    const { fake, sdk } = setUp();
    await sent(sdk);
    const first = fake.opened();
    await sdk.sendAuthRequest(request);
    const second = fake.opened();

    expect(`${first.origin}${first.pathname}`).toBe(`${ORIGIN}/dev/wechat/authorize`);
    expect(first.searchParams.get('appid')).toBe('wx0123456789abcdef');
    expect(first.searchParams.get('redirect_uri')).toBe(`${ORIGIN}/wechat_callback.html`);
    expect(first.searchParams.get('scope')).toBe('snsapi_userinfo');
    const states = [first, second].map((url) => url.searchParams.get('state'));
    expect(states[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(states[1]).toMatch(/^[0-9a-f]{32}$/);
    expect(states[0]).not.toBe(states[1]);
    // The caller's state never reaches the address; the binding puts its own 16 random bytes
    // there, written as 32 hex digits.
    expect(states).not.toContain('wechat_sdk_demo');
  });

  it('is always there to authorise in', async () => {
    await expect(setUp().sdk.isInstalled()).resolves.toBe(true);
  });
});

describe("the callback page's answer", () => {
  it("with a code and the request's state becomes an agreed authorisation on the stream", async () => {
    const { fake, sdk, responses } = setUp();
    await sent(sdk);
    const state = fake.opened().searchParams.get('state')!;
    fake.post({ type: ANSWER_MESSAGE, code: 'CODE1', state });
    expect(responses).toEqual([{ kind: 'auth', errCode: 0, code: 'CODE1', state }]);
  });

  it('without a code (refused) is a denial, which the bridge drops', async () => {
    const { fake, sdk, responses } = setUp();
    await sent(sdk);
    const state = fake.opened().searchParams.get('state')!;
    // A null code with a valid state still settles the request, as authDenied (-4).
    fake.post({ type: ANSWER_MESSAGE, code: null, state });
    expect(responses).toMatchObject([{ kind: 'auth', errCode: -4, code: null }]);
  });

  // The first two cases fail the lookup among the waiting states, a missing state being looked up
  // as empty text. The other three are dropped earlier, by the origin, source or type check.
  it.each<[string, (state: string) => [unknown, { origin?: string; source?: unknown }?]]>([
    ['carrying another state', () => [{ type: ANSWER_MESSAGE, code: 'EVIL', state: 'wechat_sdk_demo' }]],
    ['without a state', () => [{ type: ANSWER_MESSAGE, code: 'EVIL' }]],
    [
      'from another origin',
      (state) => [{ type: ANSWER_MESSAGE, code: 'EVIL', state }, { origin: 'https://evil.example' }],
    ],
    ['from another window', (state) => [{ type: ANSWER_MESSAGE, code: 'EVIL', state }, { source: {} }]],
    ['of another kind', (state) => [{ type: 'something-else', code: 'EVIL', state }]],
  ])('%s is ignored, and the right answer still counts after it', async (_case, message) => {
    const { fake, sdk, responses } = setUp();
    await sent(sdk);
    const state = fake.opened().searchParams.get('state')!;
    fake.post(...message(state));
    expect(responses).toEqual([]);
    // Succeeds only if the ignored message left the request waiting and the popup watch untouched.
    fake.post({ type: ANSWER_MESSAGE, code: 'CODE1', state });
    expect(responses).toMatchObject([{ errCode: 0, code: 'CODE1' }]);
  });

  it("serves every request still waiting once, so a second tap's popup answers both", async () => {
    const { fake, sdk, responses } = setUp();
    await sent(sdk);
    await sdk.sendAuthRequest(request);
    // This is the second request's state, as opened() reads the latest call. Its answer clears
    // both waiting states, so the repeated message finds none and adds no response.
    const state = fake.opened().searchParams.get('state')!;
    fake.post({ type: ANSWER_MESSAGE, code: 'CODE1', state });
    fake.post({ type: ANSWER_MESSAGE, code: 'CODE1', state });
    expect(responses).toHaveLength(1);
  });

  it('a popup closed without an answer is a cancel, told once', async () => {
    const { fake, sdk, responses } = setUp();
    await sent(sdk);
    fake.popup.closed = true;
    await vi.advanceTimersByTimeAsync(500);
    // The first look may still have the answer's message on its way.
    expect(responses).toEqual([]);
    // The popup is checked every 500 ms. The look at 500 saw it closed, the one at 1000 reports
    // the cancel and stops the timer, so the remaining time adds no second response.
    await vi.advanceTimersByTimeAsync(2000);
    expect(responses).toMatchObject([{ kind: 'auth', errCode: -2, code: null }]);
  });
});

describe('where no popup may open', () => {
  it('the whole page goes to WeChat, and the next start takes the answer back once', async () => {
    const { fake, sdk } = setUp({ popupBlocked: true });
    await sent(sdk);
    expect(fake.win.location.assign).toHaveBeenCalledTimes(1);
    const state = fake.opened().searchParams.get('state')!;
    expect(fake.storage.get(STATE_KEY)).toBe(state);

    // What the callback page leaves for the app's next start.
    fake.storage.set(ANSWER_KEY, JSON.stringify({ type: ANSWER_MESSAGE, code: 'CODE1', state }));
    // A new binding has no waiting states in memory, as after a page load, so the expected state
    // can come only from storage.
    const next = createWebWeChatSdk({
      authorizeUrl: '/dev/wechat/authorize',
      callbackUrl: 'wechat_callback.html',
      window: fake.win as unknown as Window,
    });
    expect(next.takeLaunchResponse()).toEqual({ kind: 'auth', errCode: 0, code: 'CODE1', state });
    expect(next.takeLaunchResponse()).toBeUndefined();
    // Both keys are removed as they are read, which is why the second take finds nothing.
    expect(fake.storage.size).toBe(0);
  });

  it.each([
    ['another state', (state: string) => ({ type: ANSWER_MESSAGE, code: 'EVIL', state: `${state}x` })],
    ['text that is not JSON', () => 'EVIL'],
  ])('an answer carrying %s is dropped at the next start', async (_case, answer) => {
    const { fake, sdk } = setUp({ popupBlocked: true });
    await sent(sdk);
    const state = fake.storage.get(STATE_KEY)!;
    const left = answer(state);
    fake.storage.set(ANSWER_KEY, typeof left === 'string' ? left : JSON.stringify(left));
    expect(sdk.takeLaunchResponse()).toBeUndefined();
    // The keys go before the answer is parsed or compared, so a rejected one cannot turn up again
    // at a later start.
    expect(fake.storage.size).toBe(0);
  });

  it('a start with nothing waiting takes nothing', () => {
    expect(setUp().sdk.takeLaunchResponse()).toBeUndefined();
  });
});
