/*
 * Runs the launch from start-up to the home screen against a fake host and a local HTTP server,
 * and checks what is shown, stored and requested. `launch` loads the app's modules anew, prepares
 * the store and client, calls `prepareLaunch` and renders the launch page; a test then acts on the
 * screen or changes the network. The host, routes and request log are set up again before each
 * test, so a test adjusts them before it calls `launch`. Requests that outlast the home screen's
 * arrival are waited for afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, freshModules, memoryStoreHost, type FakeHost } from '../../test/fakes';
import { envelope, heldAnswer, testServer } from '../../test/test_server';
import type { StoreHost } from '../services/platform/store_host';

// The home screen is another test's subject; here it only has to appear.
vi.mock('./main_tab_page', () => ({ MainTabPage: () => <p>首页</p> }));

/**
 * One server serves the whole file; its port is read when a launch sets up the client, after
 * `beforeAll` has started it.
 */
const api = testServer();
let host: FakeHost;
/** The text state of each launch in this test that reached the home screen, which asks for the categories. */
let homesOpened: { getSentencesTab(): Promise<unknown> }[] = [];
const paragraph =
  '欢迎您使用Quillory客户端!\n为了更好地为您提供相关服务，我们会根据您使用服务的具体功能需要，收集必要的用户信息。您可通过阅读' +
  '《用户协议》和《隐私政策》' +
  '了解我们收集、使用、存储个人信息的情况，以及对您个人隐私的保护措施。Quillory客户端深知个人信息对您的重要性，我们将以最高标准遵守法律法规要求，尽全力保护您的个人信息安全。\n\n如您同意，请点击“同意”开始接受';

interface Launch {
  privacy?: boolean;
  token?: string;
  store?: StoreHost;
}

/** One run of the app from start-up on, with fresh process-wide objects: store, client, session, monitor, kit. */
async function launch({ privacy = false, token, store = memoryStoreHost() }: Launch = {}) {
  // The same fake host in every run, though each run loads the app's modules afresh.
  await freshModules(host);
  // Imported here and not at the top of the file: a static import would keep the module instances
  // of before `freshModules`, and the run would then work on two sets of state.
  const { BasePreferences } = await import('../services/store/base_preferences');
  await BasePreferences.init(store);
  // Consent and token must be stored before `prepareLaunch` runs, as it reads `isPrivacy` at once
  // to choose between loading the consent dialog and asking for the default texts early.
  if (privacy) await BasePreferences.acceptPrivacy();
  if (token) await BasePreferences.setToken(token);
  const overlay = await import('../component/extended/overlay');
  const { apiClient, InterceptorError } = await import('../services/api_client');
  const { appState } = await import('../provider/app_state');
  const { textState } = await import('../provider/text_state');
  apiClient.initialize([], {
    baseUrl: `http://127.0.0.1:${api.port}/api/`,
    // Ties the answer code '401' to a toast and a sign-out, which the expired sign-in test relies
    // on.
    errorIntercept: () => [
      new InterceptorError('401', () => {
        void overlay.showToast('登录失效');
        return appState.signOut();
      }),
    ],
    // A function, so the token is read when it is called: after a sign-out it gives no
    // Authorization header.
    onExtra: (): Record<string, string> => (appState.token ? { Authorization: appState.token } : {}),
  });
  // The stored token has to be in `appState` before the launch steps begin, since the profile step
  // asks with it.
  if (BasePreferences.token) appState.token = BasePreferences.token;
  const { prepareLaunch, homeScreenOpened } = await import('./launch_flow');
  // Records this run's own `textState`, since another launch in the same test has a different one;
  // `afterEach` joins the category load of every one recorded.
  void homeScreenOpened.then(() => homesOpened.push(textState));
  // Not awaited, so the page is rendered while the early network check may still be under way.
  void prepareLaunch();
  const { LaunchPage } = await import('./launch_page');
  render(<overlay.KitRoot home={<LaunchPage />} />);
  // The consent dialog's code loads on demand: a first launch is under way once it is up, and
  // none leaves it to come up later over the next test's screen.
  if (!BasePreferences.isPrivacy) await screen.findByText('个人隐私保护指引');
  // A function, because the page stack exists only once `KitRoot` is mounted, and its current
  // value is wanted at each look.
  const stack = () => overlay.KitConfig.pageStackKey.current!;
  return { BasePreferences, appState, textState, stack, store };
}

const paths = () => api.seen.map((s) => s.path);
// The categories load beside the default texts, so the two may reach the server in either order.
const startLoads = ['/api/getClassification', '/api/homepageBasicText'];
/**
 * Sorts a copy, as `sort` works in place and would reorder the caller's list, such as the shared
 * `startLoads`.
 */
const sorted = (list: string[]) => [...list].sort();
// The start loads begin only from the network watch that consent starts.
const watchesNetwork = (host: FakeHost) => host.onChange.mock.calls.length > 0;

beforeAll(() => api.start());
afterAll(() => api.stop());
// The home screen does not wait for the categories: a test waits for their load (joining it), so
// that no request of its own reaches the server during the next test.
afterEach(() => Promise.all(homesOpened.map((texts) => texts.getSentencesTab())));
// Runs before every launch: the default routes answer with success, and a test that needs a held
// or failing answer sets its own route over them.
beforeEach(() => {
  api.reset();
  homesOpened = [];
  host = fakeHost();
  api.routes.set(
    '/api/homepageBasicText',
    envelope({ code: 200, msg: 'success', data: { baseWriting: 'hello', baseChinese: '你好' } }),
  );
  api.routes.set('/api/userInfo', envelope({ code: 200, msg: 'success', data: { nickName: '小明' } }));
});

describe('the splash', () => {
  it.each([
    ['load', false],
    ['error', true],
  ] as const)(
    'shows a spinner until the picture fires %s, then the picture or empty space',
    async (event, empty) => {
      await launch();
      const picture = document.querySelector<HTMLImageElement>('img.launch-image')!;
      expect(picture.getAttribute('src')).toBe('assets/launch.png');
      expect(picture.hidden).toBe(true);
      expect(screen.getByLabelText('加载中')).toBeTruthy();
      // The event is fired by hand, so the spinner's state before it can be checked without a race
      // against a real picture load.
      if (event === 'load') fireEvent.load(picture);
      else fireEvent.error(picture);
      expect(screen.queryByLabelText('加载中')).toBeNull();
      const shown = document.querySelector<HTMLImageElement>('img.launch-image');
      // After an error the image element is gone altogether; after a load it is still there and no
      // longer hidden.
      expect(shown === null).toBe(empty);
      if (shown) expect(shown.hidden).toBe(false);
    },
  );
});

describe('first launch', () => {
  it('asks for consent with its texts, and a tap outside does nothing', async () => {
    const { stack } = await launch();
    expect(await screen.findByText('个人隐私保护指引')).toBeTruthy();
    expect(document.querySelector('.r-text')!.textContent).toBe(paragraph);
    expect(screen.getByText('暂不使用')).toBeTruthy();
    expect(screen.getByText('同意并继续')).toBeTruthy();
    // Kept to compare by identity: the very same route must still be on top after the tap, not a
    // dialog that was closed and opened again.
    const dialog = stack().top;
    fireEvent.click(document.querySelector('.kit-barrier')!);
    // A dismissal would take the dialog off the stack at once, before its exit animation.
    expect(stack().top).toBe(dialog);
    expect(screen.getByText('个人隐私保护指引')).toBeTruthy();
    // No request may leave before consent, neither from `prepareLaunch` nor from the launch steps.
    expect(api.seen).toEqual([]);
  });

  it('on agree stores the consent, loads the start data and opens the home screen; the next launch asks nothing', async () => {
    const store = memoryStoreHost();
    const first = await launch({ store });
    fireEvent.click(await screen.findByText('同意并继续'));
    expect(await screen.findByText('首页')).toBeTruthy();
    expect(first.BasePreferences.isPrivacy).toBe(true);
    // Waited for, because the flow opens the home screen without awaiting the categories. The
    // profile path is absent, as this launch has no token.
    await waitFor(() => expect(sorted(paths())).toEqual(startLoads));
    expect(first.textState.baseText?.baseWriting).toBe('hello');
    // The app info is asked for in `authorization`, so it is filled in only after the agreement.
    expect(first.appState.appInfo).toEqual(host.packageInfo);
    // The launch screen stays mounted while the home screen slides in, so the stack comes down to
    // one route a little later.
    await waitFor(() => expect(first.stack().routes).toHaveLength(1));

    // Ends the first run's hold on the store before the second run opens the same one.
    await first.BasePreferences.close();
    // Clears the first run's screen; its '首页' would otherwise satisfy the search below before the
    // second launch had got anywhere.
    act(() => document.body.replaceChildren());
    await launch({ store });
    expect(await screen.findByText('首页')).toBeTruthy();
    expect(screen.queryByText('个人隐私保护指引')).toBeNull();
  });

  it('on refuse in the phone shell ends the app and stores nothing', async () => {
    // Set before the launch: `refuse` ends the app on any platform but 'web' and shows the
    // explanation there.
    host.name = 'android';
    const { BasePreferences } = await launch();
    fireEvent.click(await screen.findByText('暂不使用'));
    await waitFor(() => expect(screen.queryByText('个人隐私保护指引')).toBeNull());
    expect(host.exitApp).toHaveBeenCalledTimes(1);
    expect(BasePreferences.isPrivacy).toBe(false);
    // The dialog's answer was given when it began to leave; by now the flow has acted on it.
    expect(watchesNetwork(host)).toBe(false);
    expect(screen.queryByText('首页')).toBeNull();
    expect(screen.queryByText('重新查看')).toBeNull();
    expect(api.seen).toEqual([]);
  });

  it('on refuse in a browser says the app needs the terms, and "重新查看" asks again', async () => {
    const { BasePreferences } = await launch();
    fireEvent.click(await screen.findByText('暂不使用'));
    expect(await screen.findByText('需要您的同意')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('个人隐私保护指引')).toBeNull());
    // The explanation takes the place of the splash picture while `declined` is set.
    expect(document.querySelector('img.launch-image')).toBeNull();
    expect(host.exitApp).not.toHaveBeenCalled();
    expect(BasePreferences.isPrivacy).toBe(false);

    fireEvent.click(screen.getByText('重新查看'));
    expect(await screen.findByText('个人隐私保护指引')).toBeTruthy();
    // `askAgain` clears `declined` before it asks, so the explanation is gone while the dialog is
    // up again.
    expect(screen.queryByText('需要您的同意')).toBeNull();
    fireEvent.click(screen.getByText('同意并继续'));
    expect(await screen.findByText('首页')).toBeTruthy();
    expect(BasePreferences.isPrivacy).toBe(true);
  });

  it('on the system back press closes the dialog and stays on the splash', async () => {
    const { BasePreferences, stack } = await launch();
    await screen.findByText('个人隐私保护指引');
    act(() => void stack().maybePop());
    await waitFor(() => expect(screen.queryByText('个人隐私保护指引')).toBeNull());
    // No network watch means `authorization` never ran: closing the dialog with back does not
    // count as agreeing.
    expect(watchesNetwork(host)).toBe(false);
    expect(BasePreferences.isPrivacy).toBe(false);
    expect(screen.queryByText('首页')).toBeNull();
    expect(api.seen).toEqual([]);
  });

  it.each([
    ['《用户协议》', 'legal/user-agreement.html'],
    ['《隐私政策》', 'legal/privacy-policy.html'],
  ])('opens %s in the page viewer above the dialog; back returns to the dialog', async (link, url) => {
    await launch();
    fireEvent.click(await screen.findByText(link));
    // `waitFor` retries as long as the callback throws, so the failing expectation keeps it
    // polling until the frame is there, and the frame is then returned.
    const frame = await waitFor(() => {
      const found = document.querySelector('iframe');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(frame.getAttribute('src')).toBe(url);
    fireEvent.click(screen.getByLabelText('返回'));
    await waitFor(() => expect(document.querySelector('iframe')).toBeNull());
    // The page was pushed above the dialog, so the question is still open after going back.
    expect(screen.getByText('个人隐私保护指引')).toBeTruthy();
  });
});

describe('a later launch', () => {
  it('skips the dialog once consent is stored', async () => {
    await launch({ privacy: true });
    expect(await screen.findByText('首页')).toBeTruthy();
    expect(screen.queryByText('个人隐私保护指引')).toBeNull();
  });

  it('asks for the default texts at start-up, and the launch steps take that answer', async () => {
    // A held answer keeps its request open until `release`; `arrived` settles once the request has
    // reached the server. That fixes the order of events without timers.
    const profile = heldAnswer(envelope({ code: 200, msg: 'success', data: { nickName: '小明' } }));
    api.routes.set('/api/userInfo', profile.handler);
    const defaults = heldAnswer(
      envelope({ code: 200, msg: 'success', data: { baseWriting: 'early', baseChinese: '早' } }),
    );
    api.routes.set('/api/homepageBasicText', defaults.handler);
    const { textState } = await launch({ privacy: true, token: 't-1' });
    // Out while the profile, the step before it, is still unanswered; the categories wait for it.
    await defaults.arrived;
    // With the profile unanswered the flow has not reached its default texts step, so that request
    // can come only from `prepareLaunch`. The categories are missing because they are asked for
    // after the profile.
    await waitFor(() => expect(sorted(paths())).toEqual(['/api/homepageBasicText', '/api/userInfo']));
    profile.release();
    defaults.release();
    expect(await screen.findByText('首页')).toBeTruthy();
    expect(textState.baseText?.baseWriting).toBe('early');
    // The default texts path stands in the list once: a second request from the launch step would
    // make four entries instead of three.
    await waitFor(() => expect(sorted(paths())).toEqual(sorted([...startLoads, '/api/userInfo'])));
  });

  it('without a network says so, waits, and goes on by itself when the network comes', async () => {
    // Set before the launch, so that the early check in `prepareLaunch` already finds no network
    // and sends nothing ahead.
    host.kinds = ['none'];
    const { stack } = await launch({ privacy: true });
    expect(await screen.findByText('网络不可用')).toBeTruthy();
    // The watch starts once the first check has been told to every listener, the flow's included.
    await waitFor(() => expect(watchesNetwork(host)).toBe(true));
    expect(stack().routes).toHaveLength(1);
    expect(screen.queryByText('首页')).toBeNull();
    expect(api.seen).toEqual([]);

    // The flow's listener is still registered and not busy, so the first notice of a network
    // starts the loads.
    await act(() => host.changeNetwork(['wifi']));
    expect(await screen.findByText('首页')).toBeTruthy();
  });

  it('starts no second load for a network change during the load', async () => {
    const held = heldAnswer(envelope({ code: 200, msg: 'success', data: { nickName: '小明' } }));
    api.routes.set('/api/userInfo', held.handler);
    const { stack } = await launch({ privacy: true, token: 't-1' });
    // Once the profile request has arrived the load is under way and `busy` is true, so both
    // network changes below fall into that time.
    await held.arrived;
    await act(() => host.changeNetwork(['mobile']));
    await act(() => host.changeNetwork(['wifi']));
    held.release();
    expect(await screen.findByText('首页')).toBeTruthy();
    // Gone from the stack, the launch screen has let go of the network watch: nothing can follow.
    await waitFor(() => expect(stack().layout()).toHaveLength(1));
    // Every path must appear once; a repeat would point to a second run of the loads.
    await waitFor(() => expect(sorted(paths())).toEqual(sorted([...startLoads, '/api/userInfo'])));
    expect(screen.getAllByText('首页')).toHaveLength(1);
    expect(stack().routes).toHaveLength(1);
  });

  it('fetches the profile of a stored token quietly before the home screen', async () => {
    const { appState } = await launch({ privacy: true, token: 't-1' });
    expect(await screen.findByText('首页')).toBeTruthy();
    expect(appState.isSignedIn).toBe(true);
    expect(appState.user?.nickName).toBe('小明');
    // Node gives incoming header names in lower case, hence 'authorization' for the header set as
    // 'Authorization'.
    expect(api.seen.find((s) => s.path === '/api/userInfo')!.headers.authorization).toBe('t-1');
    // The profile step passes `loading: false`, so no loading overlay may cover the splash.
    expect(document.querySelector('.kit-loading')).toBeNull();
  });

  it('signs out on a "401" profile answer and still opens the home screen', async () => {
    // The 401 is the code inside the answer's body, which the interceptor set up in `launch`
    // matches.
    api.routes.set('/api/userInfo', envelope({ code: 401, msg: '登录已过期', data: null }));
    const { appState, store } = await launch({ privacy: true, token: 't-1' });
    expect(await screen.findByText('登录失效')).toBeTruthy();
    expect(await screen.findByText('首页')).toBeTruthy();
    expect([appState.token, appState.user]).toEqual([undefined, undefined]);
    // The token must be gone from secure storage too, or the next launch would sign in with it
    // again.
    expect(await store.secureStorage.get('token')).toBeNull();
  });

  it('shows "网络不可用" for a loss of network later in the run', async () => {
    await launch({ privacy: true });
    await screen.findByText('首页');
    // By now the flow has removed its own listener; the toast comes from the one that stays
    // registered for the whole run.
    await act(() => host.changeNetwork(['none']));
    expect(await screen.findByText('网络不可用')).toBeTruthy();
  });
});
