/*
 * Sends requests the server has to refuse, breaks its database and exceeds its rate limit,
 * checking that the caller gets a well-formed answer each time. Refusals under /api/ keep HTTP
 * status 200 and put the reason in the envelope's `code`. The suites have separate servers because
 * their setups would spoil one another: a 1024-byte body limit, a dropped table, and a limit of
 * three calls a minute.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { describeEachDialect, signIn, useTestServer } from './harness.ts';

describeEachDialect('bad requests get a clear envelope, never a crash', (dialect) => {
  const server = useTestServer(dialect, { config: { bodyLimitBytes: 1024 } });

  // Checks status and content type on the way, so each test using it also proves that the answer
  // is JSON with HTTP 200.
  async function post(url: string, payload: string, headers: Record<string, string> = {}) {
    const response = await server().app.inject({ method: 'POST', url, payload, headers });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('application/json');
    return response.json();
  }

  // The content type is judged before the text: valid JSON sent as text/plain gets 415. A
  // `__proto__` key is refused with the same message as broken JSON, although its syntax is valid.
  // An empty JSON body counts as null, which this endpoint refuses because it needs an object.
  it.each([
    [
      'a body over the size limit',
      JSON.stringify({ contont: 'x'.repeat(2000) }),
      'application/json',
      413,
      '请求内容过大',
    ],
    ['text that is not JSON', '{"contont":', 'application/json', 400, '请求内容不是有效的 JSON'],
    [
      'a prototype-polluting body',
      '{"__proto__":{"admin":true},"contont":"x"}',
      'application/json',
      400,
      '请求内容不是有效的 JSON',
    ],
    ['an unsupported content type', '<x/>', 'application/xml', 415, '请求格式不支持，请以 JSON 发送'],
    ['a plain-text body', 'hello', 'text/plain', 415, '请求格式不支持，请以 JSON 发送'],
    [
      'a plain-text body that is JSON',
      '{"contont":"x"}',
      'text/plain',
      415,
      '请求格式不支持，请以 JSON 发送',
    ],
    ['an empty JSON body', '', 'application/json', 400, '请求内容应为 JSON 对象'],
  ])('%s', async (_, payload, type, code, msg) => {
    const { token } = await signIn(server(), 'hardening');
    // A token from a real sign-in goes along, so the body or its type is the only reason to
    // refuse.
    const answer = await post('/api/newCollection', payload, { 'content-type': type, authorization: token });
    expect(answer).toEqual({ code, msg, data: null });
  });

  it('takes an empty body as null where no data is needed', async () => {
    const answer = await post('/api/getClassification', '', { 'content-type': 'application/json' });
    expect(answer.code).toBe(200);
  });

  // A wrong method, a doubled leading slash and an extra segment are all treated as an unknown
  // endpoint. The paths starting with `//api/` or `///api/` must still get the API's envelope, not
  // the error form used outside it.
  it.each([
    ['POST', '/api/noSuchEndpoint'],
    ['GET', '/api/getClassification'],
    ['GET', '/api/'],
    ['DELETE', '/api/myCollectionList'],
    ['POST', '//api/getClassification'],
    ['GET', '///api/noSuchEndpoint'],
    ['POST', '/api/getClassification/extra'],
  ] as const)('%s %s answers the 404 envelope', async (method, url) => {
    const response = await server().app.inject({ method, url });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  it('refuses a request carrying two tokens, whichever comes first', async () => {
    const { token } = await signIn(server(), 'two-tokens');
    const other = await signIn(server(), 'two-tokens-other');
    // Even the same token sent twice is refused, so the server never has to choose which header
    // counts.
    for (const pair of [
      [token, other.token],
      [other.token, token],
      [token, token],
    ]) {
      const response = await server().app.inject({
        method: 'POST',
        url: '/api/userInfo',
        // Node keeps a repeated header as one value; the raw headers keep both.
        headers: { 'content-type': 'application/json', authorization: pair as unknown as string },
        payload: 'null',
      });
      expect(response.json()).toEqual({ code: 400, msg: '请求含有多个登录凭证，请重新登录', data: null });
    }
  });

  // A browser asks first when a call carries "Authorization" or a JSON content type. Without this
  // answer the app shell's real request would never be sent.
  it('answers a CORS preflight for the token header', async () => {
    const response = await server().app.inject({
      method: 'OPTIONS',
      url: '/api/newCollection',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('capacitor://localhost');
  });
});

describeEachDialect('a failing database', (dialect) => {
  const server = useTestServer(dialect);

  it('answers 500 with a Chinese message and no stack trace', async () => {
    // The table stays gone for the rest of this suite, so a further test here cannot rely on it.
    await sql`drop table base_texts`.execute(server().db);
    const response = await server().app.inject({
      method: 'POST',
      url: '/api/homepageBasicText',
      payload: {},
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ code: 500, msg: '服务器内部错误，请稍后再试', data: null });
    // Looks for the table's name, the "at " of stack frames and the names of error classes, none
    // of which may reach the caller.
    expect(response.body).not.toMatch(/base_texts|at |Error/);
  });
});

describe('rate limiting', () => {
  const server = useTestServer('sqlite', { config: { rateLimitPerMinute: 3 } });

  it('answers code 429 in the envelope once a client passes the limit; other clients go on', async () => {
    const ask = (remoteAddress: string) =>
      server().app.inject({ method: 'POST', url: '/api/getClassification', payload: {}, remoteAddress });
    for (let i = 0; i < 3; i++) expect((await ask('10.0.0.1')).json().code).toBe(200);
    const limited = await ask('10.0.0.1');
    expect(limited.statusCode).toBe(200);
    expect(limited.json()).toEqual({ code: 429, msg: '请求过于频繁，请稍后再试', data: null });
    expect((await ask('10.0.0.2')).json().code).toBe(200);
  });

  it('also limits the WeChat token endpoint', async () => {
    const ask = () =>
      server().app.inject({
        method: 'GET',
        url: '/sns/oauth2/access_token?appid=a',
        remoteAddress: '10.0.0.3',
      });
    // The URL has no `code` parameter, so each call fails, yet failed calls count toward the limit
    // too.
    for (let i = 0; i < 3; i++) expect((await ask()).json().errcode).toBe(41008);
    // Outside /api/ the limit shows in the HTTP status itself, not in an envelope.
    expect((await ask()).statusCode).toBe(429);
  });
});
