// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { apiClientSetup } from '../../test/api_client_setup';
import { captureDebugLog } from '../../test/fakes';
import { send, type Handler } from '../../test/test_server';
import { resultSuccessFail, setPullRefreshing, type ApiInterceptor } from './api_client';
import { LoggerInterceptor } from './interceptor/logger_interceptor';
import { pullRefreshing } from './refresh_status';

/**
 * Runs the API client over real HTTP and checks the requests that arrive, the calls its
 * interceptors see, and the overlay, toast and refresh it drives. `api` plays the app's own
 * server, while `other` listens on a different port and must not receive the token. A test sets
 * its routes and fakes first, posts through a client built by `client(hooks, interceptors)`, then
 * reads `api.seen` or the fakes. A path without a route of its own, such as `x`, is still answered
 * with code 200.
 */
const setup = apiClientSetup();
const { api, other, baseUrl, client } = setup;

describe('the request', () => {
  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    ['no data', undefined, 'null'],
    ['null data', null, 'null'],
    ['an object', { ixId: 3, contont: '“引号”' }, '{"ixId":3,"contont":"“引号”"}'],
  ])('a POST with %s sends its JSON text', async (_case, data, body) => {
    await client().post('x', data ?? undefined);
    // Without data the body is the JSON text `null`, not an empty body, so the JSON content type
    // holds for it too.
    expect(api.seen[0]).toMatchObject({ method: 'POST', path: '/api/x', body });
    expect(api.seen[0]?.headers['content-type']).toBe('application/json');
  });

  it('a GET sends no body and no content type', async () => {
    await client().get('x');
    expect(api.seen[0]).toMatchObject({ method: 'GET', body: '' });
    expect(api.seen[0]?.headers['content-type']).toBeUndefined();
  });

  it('keeps a content type the extra headers set', async () => {
    await client({ onExtra: () => ({ 'content-type': 'application/json; charset=utf-8' }) }).post('x');
    expect(api.seen[0]?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('sends the raw token to its own API only, not to other addresses of its host', async () => {
    // The space and the `=` in the token would expose any encoding or trimming on its way into the
    // header.
    const onExtra = vi.fn((_path: string, _base: Readonly<Record<string, string>>) => ({
      Authorization: 'tok en=1',
    }));
    const c = client({ onExtra });
    await c.post('x');
    await c.get(`${baseUrl()}y`);
    await c.get(`http://localhost:${other.port}/sns/oauth2/access_token?appid=a&secret=s`);
    await c.get(`http://127.0.0.1:${other.port}/elsewhere`);
    // The token endpoint on the API's own host, outside the base URL.
    await c.get(`http://127.0.0.1:${api.port}/sns/oauth2/access_token?appid=a&secret=&code=c`);

    // Three of the five requests reach `api`. The relative path and the full URL under the base
    // URL carry the token; the third shares host and port but lies outside `/api/`, so it goes
    // without.
    expect(api.seen.map((s) => s.headers.authorization)).toEqual(['tok en=1', 'tok en=1', undefined]);
    expect(other.seen).toHaveLength(2);
    expect(other.seen.map((s) => s.headers.authorization)).toEqual([undefined, undefined]);
    // The hook is not even asked for outside addresses, and it receives the path as the caller
    // wrote it, not the resolved URL.
    expect(onExtra.mock.calls.map(([path]) => path)).toEqual(['x', `${baseUrl()}y`]);
    expect(onExtra.mock.calls[0]?.[1]).toMatchObject({ Accept: expect.any(String) });
  });

  it('sends no Authorization while the hook gives none', async () => {
    await client({ onExtra: () => ({}) }).post('x');
    expect(api.seen[0]?.headers.authorization).toBeUndefined();
  });

  it('merges header names without regard to case', async () => {
    await client({ onExtra: () => ({ accept: 'application/json' }) }).post('x');
    // Node joins repeated Accept headers with a comma, so a base value left beside the lower-case
    // one would show in this string.
    expect(api.seen[0]?.headers.accept).toBe('application/json');
  });
});

describe('interceptors', () => {
  // Builds an interceptor that records what it sees and passes it on unchanged. The request entry
  // reads headers and timeout from the config, so it shows whether the hook's headers were merged
  // before interceptors run.
  function watcher(name: string, events: string[]): ApiInterceptor {
    return {
      onRequest(config) {
        events.push(
          `${name} request ${config.headers.get('Content-Type')} ${config.headers.get('Authorization')} ${config.timeout}`,
        );
        return config;
      },
      onResponse(response) {
        events.push(`${name} response ${response.status}`);
        return response;
      },
      onError(error) {
        events.push(`${name} error`);
        // Rejecting again keeps the failure going, so the next interceptor's `onError` sees it as
        // well.
        return Promise.reject(error);
      },
    };
  }

  it('see the real request, the answer and failures, in list order', async () => {
    const events: string[] = [];
    const c = client({ onExtra: () => ({ Authorization: 't1' }) }, [
      watcher('inspector', events),
      watcher('logger', events),
    ]);
    api.routes.set('/api/bad', (res) => send(res, 500, 'text/plain', 'down'));

    await c.post('x');
    await c.post('bad');

    // Each stage runs through the whole list before the next begins. The 500 answer appears as an
    // error only, with no response entry.
    expect(events).toEqual([
      'inspector request application/json t1 5000',
      'logger request application/json t1 5000',
      'inspector response 200',
      'logger response 200',
      'inspector request application/json t1 5000',
      'logger request application/json t1 5000',
      'inspector error',
      'logger error',
    ]);
  });

  it('hand the real request to the request logger, which writes no token', async () => {
    const debugLog = captureDebugLog();
    const c = client({ onExtra: () => ({ Authorization: 'secret-token-42' }) }, [new LoggerInterceptor()]);
    await c.post('userInfo');
    const written = debugLog.mock.calls.map(([, text]) => text).join('\n');
    expect(written).toContain('Headers:');
    expect(written).toContain(' [Hidden] ');
    expect(written).not.toContain('secret-token-42');
    // Hiding applies to the log text alone: masking the header in the request config itself would
    // send the server a useless token.
    expect(api.seen[0]?.headers.authorization).toBe('secret-token-42');
  });

  it('cannot break the traffic by throwing', async () => {
    const broken: ApiInterceptor = {
      onRequest: () => {
        throw new Error('bug');
      },
      onResponse: () => {
        throw new Error('bug');
      },
      onError: () => {
        throw new Error('bug');
      },
    };
    const c = client({}, [broken]);
    expect((await c.post('x')).code).toBe('200');
    api.routes.set('/api/bad', (res) => send(res, 503, 'text/plain', ''));
    // The code is the text `null`, not the value null. A 503 still resolves to a model, even
    // though `onError` threw on the way.
    expect((await c.post('bad')).code).toBe('null');
  });
});

describe('the loading overlay', () => {
  // Holds every answer to `/api/slow` as a function, so the test decides when each request ends.
  // `bothArrived` resolves when the second request reaches the server.
  function held() {
    const answers: (() => void)[] = [];
    let arrived: () => void = () => {};
    let count = 0;
    api.routes.set('/api/slow', (res) => {
      answers.push(() => send(res, 200, 'application/json', '{"code":200,"data":1}'));
      if (++count === 2) arrived();
    });
    // The promise's executor runs at once, so `arrived` is the real resolver before any request
    // can come in.
    return { answers, bothArrived: new Promise<void>((resolve) => (arrived = resolve)) };
  }

  it('two overlapping calls show one overlay, removed 200 ms after the first answer', async () => {
    // Only these two timers are faked; the HTTP exchange still needs the real event loop to make
    // progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // An entry of this test's own, so a removal timer left by an earlier test cannot count here.
    const entry = { removeEntry: vi.fn(() => true) };
    setup.ui.showLoading.mockImplementation(() => entry);
    const c = client();
    const { answers, bothArrived } = held();
    const first = c.post('slow');
    const second = c.post('slow');
    // Both requests must be in flight before the count, or a single overlay would prove nothing
    // about overlap.
    await bothArrived;
    expect(setup.ui.showLoading).toHaveBeenCalledTimes(1);

    answers[0]!();
    await first;
    vi.advanceTimersByTime(199);
    expect(entry.removeEntry).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(entry.removeEntry).toHaveBeenCalledTimes(1);

    answers[1]!();
    await second;
    vi.advanceTimersByTime(200);
    // The second answer comes after the removal and must not remove the entry again, so the count
    // stays at 1.
    expect(entry.removeEntry).toHaveBeenCalledTimes(1);
  });

  // The second row asks for the overlay, yet the refresh under way suppresses it.
  it.each<[string, boolean, boolean]>([
    ['loading off', false, false],
    ['a pull-to-refresh under way', true, true],
  ])('shows none with %s', async (_case, loading, refreshing) => {
    setPullRefreshing(refreshing);
    await client().post('x', null, { loading });
    expect(setup.ui.showLoading).not.toHaveBeenCalled();
  });

  it('carries on when no overlay layer exists yet', async () => {
    setup.ui.showLoading.mockImplementation(() => undefined);
    expect((await client().post('x')).code).toBe('200');
  });
});

describe('without a network', () => {
  it('gives "500" at once, sends nothing and shows no overlay', async () => {
    setup.host.kinds = ['none'];
    const model = await client().post('x');
    expect(model).toMatchObject({ code: '500', msg: '无法连接服务器', statusCode: null, data: null });
    expect(api.seen).toHaveLength(0);
    expect(setup.ui.showLoading).not.toHaveBeenCalled();
    // The success test also tells the user of a failure, so the toast is checked only after it has
    // run.
    expect(resultSuccessFail(model)).toBe(false);
    expect(setup.ui.showToast).toHaveBeenCalledWith('无法连接服务器');
  });

  it('ends a pull-to-refresh 1 s later', async () => {
    // Faked before the post, so that the one-second timer it starts is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setup.host.kinds = ['none'];
    setPullRefreshing(true);
    await client().post('x');
    vi.advanceTimersByTime(999);
    expect(setup.ui.finishRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setup.ui.finishRefresh).toHaveBeenCalledTimes(1);
    // An imported binding is live, so this reads the flag's present value, not the one at import.
    expect(pullRefreshing).toBe(false);
  });
});

describe('the refresh status', () => {
  // Failures end the refresh as a success does. No timer is advanced here: unlike the case without
  // a network, it has ended by the time the post resolves.
  it.each<[string, Handler]>([
    ['a success', (res) => send(res, 200, 'application/json', '{"code":200,"data":[]}')],
    ['an error envelope', (res) => send(res, 200, 'application/json', '{"code":500,"msg":"错"}')],
    ['an HTTP failure', (res) => send(res, 502, 'text/html', '<html></html>')],
  ])('ends a pull-to-refresh with success after %s', async (_case, handler) => {
    api.routes.set('/api/x', handler);
    setPullRefreshing(true);
    await client().post('x');
    expect(setup.ui.finishRefresh).toHaveBeenCalledTimes(1);
    expect(pullRefreshing).toBe(false);
  });

  it('does nothing while no refresh is under way', async () => {
    await client().post('x');
    expect(setup.ui.finishRefresh).not.toHaveBeenCalled();
  });
});
