/*
 * Checks the maps built from a recorded exchange: their key order, their values and that
 * credentials are hidden. exchange() sends one call through a test client with a recording step,
 * and the tests feed what it saw to the map builders, so the input has the shape the HTTP client
 * really produces. Key order has its own assertions on Object.keys, because toEqual ignores it.
 */
import { describe, expect, it } from 'vitest';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { addressMap, answerMap, failureMap, formatDuration, recordMap, requestMap } from './map_forms';
import { HIDDEN } from './redact';
import { BASE_URL, testClient, type Reply } from './test_client';
import { textForm } from './text_form';

/**
 * One address with a secret, a repeated parameter and a fragment, so that each of these cases
 * appears in the maps below.
 */
const WECHAT = 'https://wx.test/sns/oauth2/access_token?appid=wx1&secret=sec-1&code=c1&code=c2#top';

/** Sends one request and keeps what the interceptor steps saw. */
async function exchange(send: 'post' | 'get', path: string, reply: Reply, data?: string) {
  // Filled in by the steps while the call runs; which of response and error is present depends on
  // the reply.
  const seen: { request?: InternalAxiosRequestConfig; response?: AxiosResponse; error?: unknown } = {};
  const client = testClient(
    [
      {
        // The assignment also yields its value, so the step records the config and passes it on in
        // one go.
        onRequest: (config) => (seen.request = config),
        onResponse: (response: never) => (seen.response = response),
        onError: (error) => {
          seen.error = error;
          // Rejecting again keeps the failure a failure for the client.
          return Promise.reject(error);
        },
      },
    ],
    () => reply,
  );
  const headers = { Authorization: 'tok-1', 'Content-Type': 'application/json' };
  // Failures are expected and already recorded, so the rejection is dropped. The headers go with a
  // POST only.
  await (send === 'post' ? client.post(path, data, { headers }) : client.get(path)).catch(() => undefined);
  return seen;
}

describe('formatDuration', () => {
  // 3,723,500.25 ms are 3,723.50025 seconds: one hour leaves 123.50025, two minutes leave 3.50025,
  // and the rest is 500250 millionths. Zero and undefined both mean that no time-out is set.
  it.each([
    [5000, '0:00:05.000000'],
    [3_723_500.25, '1:02:03.500250'],
    [0, null],
    [undefined, null],
  ])('writes %s ms as %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('addressMap', () => {
  it('lists the parts of an address in order, with "secret" hidden everywhere', () => {
    const map = addressMap(WECHAT);
    expect(Object.keys(map)).toEqual([
      'path',
      'pathSegments',
      'data',
      'host',
      'port',
      'query',
      'scheme',
      'userInfo',
      'queryParameters',
      'queryParametersAll',
      'authority',
      'fragment',
      'hasAbsolutePath',
      'isAbsolute',
    ]);
    // The port comes from the scheme, as the address names none. A repeated parameter is a list in
    // both query maps, a single one only in queryParametersAll, and a hidden one is the bare
    // marker in both. The fragment makes isAbsolute false.
    expect(map).toEqual({
      path: '/sns/oauth2/access_token',
      pathSegments: ['sns', 'oauth2', 'access_token'],
      data: null,
      host: 'wx.test',
      port: 443,
      query: `appid=wx1&secret=${HIDDEN}&code=c1&code=c2`,
      scheme: 'https',
      userInfo: '',
      queryParameters: { appid: 'wx1', secret: HIDDEN, code: ['c1', 'c2'] },
      queryParametersAll: { appid: ['wx1'], secret: HIDDEN, code: ['c1', 'c2'] },
      authority: 'wx.test',
      fragment: 'top',
      hasAbsolutePath: true,
      isAbsolute: false,
    });
  });

  // The user name stays readable. The slash at the end of the path gives the last, empty segment.
  it('keeps a password out of the user info and the authority', () => {
    const map = addressMap('http://me:pw@api.test:8787/api/');
    expect(map).toMatchObject({
      userInfo: `me:${HIDDEN}`,
      authority: `me:${HIDDEN}@api.test:8787`,
      port: 8787,
      pathSegments: ['api', ''],
    });
  });

  // The bracket opens an IPv6 host that is never closed, so parsing fails and the text itself is
  // kept as the path.
  it('copes with an address that cannot be parsed', () => {
    expect(addressMap('http://[bad').path).toBe('http://[bad');
  });
});

describe('requestMap', () => {
  // Months count from zero, so this date is 2 January. It is built and written in local time,
  // which makes the expected text the same in every time zone.
  it('lists the request as sent, in order, with credentials hidden', async () => {
    const { response } = await exchange('post', 'userInfo', { status: 200, data: {} }, '{"token":"tok-2"}');
    const map = requestMap(response!.config, new Date(2024, 0, 2, 3, 4, 5, 6));

    expect(Object.keys(map)).toEqual([
      'baseUrl',
      'path',
      'uri',
      'method',
      'requestHeaders',
      'data',
      'queryParameters',
      'contentType',
      'receiveTimeout',
      'sendTimeout',
      'connectTimeout',
      'extra',
      'responseType',
      'receiveDataWhenStatusError',
      'followRedirects',
      'maxRedirects',
      'requestTime',
    ]);
    // The three time-out keys share one client setting. The path stays as the caller gave it,
    // while uri holds the resolved address.
    expect(map).toMatchObject({
      baseUrl: BASE_URL,
      path: 'userInfo',
      method: 'POST',
      requestHeaders: { Authorization: HIDDEN, 'Content-Type': 'application/json' },
      data: `{"token":"${HIDDEN}"}`,
      queryParameters: {},
      contentType: 'application/json',
      receiveTimeout: '0:00:05.000000',
      connectTimeout: '0:00:05.000000',
      extra: {},
      responseType: 'json',
      followRedirects: true,
      requestTime: '2024-01-02 03:04:05.006',
    });
    expect((map.uri as Record<string, unknown>).path).toBe('/api/userInfo');
  });

  it('hides "secret" in the path of a full address and leaves out the time when asked', async () => {
    const { request } = await exchange('get', WECHAT, { status: 200, data: {} });
    const map = requestMap(request);
    expect(map.path).toBe(
      `https://wx.test/sns/oauth2/access_token?appid=wx1&secret=${HIDDEN}&code=c1&code=c2#top`,
    );
    // A missing body is the text 'null', not the value null.
    expect(map.data).toBe('null');
    // No time was passed, so the key itself must be missing rather than null.
    expect(map).not.toHaveProperty('requestTime');
  });
});

describe('answerMap and failureMap', () => {
  it('lists the answer in order, with the request without its time and token fields hidden', async () => {
    const { response } = await exchange('post', 'wechatLoginOpenId', {
      status: 200,
      data: { code: 200, data: { token: 'tok-3' } },
    });
    // A null time, unlike a missing one, keeps the responseTime key with the value null.
    const map = answerMap(response, null, null);
    expect(Object.keys(map)).toEqual([
      'headers',
      'requestOptions',
      'data',
      'statusCode',
      'statusMessage',
      'extra',
      'realUri',
      'isRedirect',
      'redirects',
      'responseTime',
    ]);
    expect(map).toMatchObject({
      data: { code: 200, data: { token: HIDDEN } },
      statusCode: 200,
      statusMessage: 'OK',
      isRedirect: false,
      redirects: [],
      responseTime: null,
    });
    expect(map.requestOptions).not.toHaveProperty('requestTime');
  });

  // The answer is written by hand because it needs a transport object with an address of its own.
  // The request went to a and the answer came from b, which makes one redirect of unknown status.
  it('tells a redirect by the address the transport really answered from', () => {
    const map = answerMap(
      {
        status: 200,
        config: { baseURL: BASE_URL, url: 'a', method: 'get' },
        request: { responseURL: `${BASE_URL}b` },
      },
      null,
    );
    expect(map).toMatchObject({
      isRedirect: true,
      redirects: [{ location: `${BASE_URL}b`, statusCode: null, method: 'GET' }],
    });
  });

  it.each([
    ['without an answer', { fail: 'network' } as Reply, 'connectionError', null],
    ['with an answer', { status: 500, data: { token: 'tok-4' } } as Reply, 'badResponse', 500],
  ])('lists a failure %s in order', async (_name, reply, type, status) => {
    const { error } = await exchange('post', 'userInfo', reply);
    const map = failureMap(error, null, new Date(2024, 0, 1));
    expect(Object.keys(map)).toEqual([
      'error',
      'type',
      'message',
      'requestOptions',
      'response',
      'stackTrace',
      'errorTime',
    ]);
    expect(map.type).toBe(type);
    expect(map.errorTime).toBe('2024-01-01 00:00:00.000');
    // Without an answer the response is null, and the fallback lets both cases be compared in one
    // line.
    expect((map.response as Record<string, unknown> | null)?.statusCode ?? null).toBe(status);
    // The text of the whole map is searched, so a token left in the headers, the body, the message
    // or the stack would be found.
    expect(textForm(map)).not.toMatch(/tok-/);
  });
});

describe('recordMap', () => {
  // This is the state of a record whose request has been sent but not yet answered.
  it('gives absent parts as an empty map with their time key', async () => {
    const { request } = await exchange('post', 'userInfo', { status: 200, data: {} });
    const map = recordMap({
      requestOptions: request,
      response: null,
      error: null,
      requestTime: new Date(),
      responseTime: null,
      errorTime: null,
    });
    expect(Object.keys(map)).toEqual(['requestOptions', 'response', 'error']);
    expect(map.response).toEqual({ responseTime: null });
    expect(map.error).toEqual({ errorTime: null });
    expect(textForm(map)).not.toContain('tok-1');
  });
});
