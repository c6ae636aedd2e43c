// The setup of the tests that run a real API client against local HTTP servers: the API's own
// server and another host, a client on the first, and the fakes it reports through.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import {
  ApiClient,
  InterceptorError,
  setPullRefreshing,
  type ApiClientOptions,
  type ApiInterceptor,
} from '../src/services/api_client';
import { fakeHost, fakeUi, type FakeHost, type FakeUi } from './fakes';
import { testServer } from './test_server';

/** Registers the servers' start and stop and a clean state before each test; call it at the top of a test file. */
export function apiClientSetup() {
  const api = testServer();
  const other = testServer();
  const baseUrl = () => `http://127.0.0.1:${api.port}/api/`;
  // The 401 rule's action.
  const signOut = vi.fn();
  let ui: FakeUi | undefined;
  let host: FakeHost | undefined;

  beforeAll(async () => {
    await Promise.all([api.start(), other.start()]);
  });
  afterAll(async () => {
    await Promise.all([api.stop(), other.stop()]);
  });
  beforeEach(() => {
    ui = fakeUi();
    host = fakeHost();
    signOut.mockClear();
    api.reset();
    other.reset();
    setPullRefreshing(false);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  return {
    api,
    other,
    baseUrl,
    signOut,
    /** A client on the API's server whose 401 rule calls `signOut`, with `options` over that. */
    client(options: Partial<ApiClientOptions> = {}, interceptors: ApiInterceptor[] = []): ApiClient {
      const c = new ApiClient();
      c.initialize(interceptors, {
        baseUrl: baseUrl(),
        errorIntercept: () => [new InterceptorError('401', signOut)],
        ...options,
      });
      return c;
    },
    /** The UI port's fake of the running test. */
    get ui(): FakeUi {
      if (ui === undefined) throw new Error('the UI fake is made before each test');
      return ui;
    },
    /** The platform's fake of the running test. */
    get host(): FakeHost {
      if (host === undefined) throw new Error('the host fake is made before each test');
      return host;
    },
  };
}
