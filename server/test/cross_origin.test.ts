/*
 * Checks which origins are granted CORS access, and that bad URLs and unroutable methods still get
 * a well-formed answer. `inject` hands requests to the app without a network connection, so Host
 * and Origin are plain headers that each test chooses. The first suite sends both a preflight and
 * a real POST for each origin, because a browser needs the permission on both. The second pins the
 * form of error answers inside and outside /api/.
 */
import { describe, expect, it } from 'vitest';
import { APP_SHELL_ORIGINS } from '../src/config.ts';
import { useTestServer } from './harness.ts';

// Injected requests reach the server as http://localhost:8931 here.
const HOST = 'localhost:8931';

describe('who may call the API from another origin', () => {
  const server = useTestServer('sqlite', {
    config: { corsOrigins: [...APP_SHELL_ORIGINS, 'https://app.example'] },
  });

  const preflight = (origin: string) =>
    server().app.inject({
      method: 'OPTIONS',
      url: '/api/newCollection',
      headers: {
        host: HOST,
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
  const post = (origin: string) =>
    server().app.inject({
      method: 'POST',
      url: '/api/getClassification',
      headers: { host: HOST, origin, 'content-type': 'application/json' },
      payload: '{}',
    });

  it.each([
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['https://app.example', true],
    ['http://localhost:8931', true],
    ['null', false],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
    ['https://localhost:8443', false],
    ['http://127.0.0.1:8931', false],
  ])('%s: allowed %s', async (origin, allowed) => {
    const answer = await preflight(origin);
    const call = await post(origin);
    // A refused origin still gets its call answered; the server only withholds the header, and the
    // browser then keeps the answer from the page.
    expect(call.json().code).toBe(200);
    if (allowed) {
      expect(answer.statusCode).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(String(answer.headers['access-control-allow-methods'])).toContain('POST');
      expect(call.headers['access-control-allow-origin']).toBe(origin);
    } else {
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      // A refused preflight looks just like a call to an unknown endpoint.
      expect(answer.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
      expect(call.headers['access-control-allow-origin']).toBeUndefined();
    }
    // Holds for refused origins too, or a shared cache could hand one origin's answer to another.
    expect(String(call.headers.vary)).toContain('Origin');
  });
});

describe('every answer under /api/ is the envelope', () => {
  const server = useTestServer('sqlite');

  // `%ff` is not valid UTF-8, `%ED%A0%80` would be a lone surrogate, which UTF-8 forbids, and
  // `%zz` is not hexadecimal. The OPTIONS rows carry no Origin, so they are not preflights and
  // fall through to the 404 envelope.
  it.each([
    ['POST', '/api/newCollection%ff', 400, '请求地址无效'],
    ['POST', '/api/getTheContentAccordingToTheStyle/%ED%A0%80/2024-03-05', 400, '请求地址无效'],
    ['GET', '/api/%zz', 400, '请求地址无效'],
    ['OPTIONS', '/api/newCollection', 404, '接口不存在'],
    ['OPTIONS', '/api/', 404, '接口不存在'],
  ] as const)('%s %s', async (method, url, code, msg) => {
    const response = await server().app.inject({ method, url });
    // The HTTP status stays 200 even for these errors; the outcome is in `code`.
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('application/json');
    expect(response.json()).toEqual({ code, msg, data: null });
  });

  it('a preflight from an allowed origin without its method header still answers, not in plain text', async () => {
    const response = await server().app.inject({
      method: 'OPTIONS',
      url: '/api/newCollection',
      headers: { origin: 'capacitor://localhost' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.body).toBe('');
  });

  it('outside the API a bad URL gets WeChat’s error form, without the path', async () => {
    const response = await server().app.inject({ method: 'GET', url: '/sns/oauth2/access_token%ff' });
    // Unlike under /api/, the HTTP status itself reports the error here.
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ errcode: -1, errmsg: 'bad request' });
  });

  it('counts no name but a loopback one as its own origin, whatever the Host says', async () => {
    // Host and Origin agree, so comparing just the two would accept this request. A DNS name can
    // be pointed at a loopback address, which is why agreement alone must not be enough.
    const answer = await server().app.inject({
      method: 'OPTIONS',
      url: '/api/newCollection',
      headers: {
        host: 'rebind.example:8931',
        origin: 'http://rebind.example:8931',
        'access-control-request-method': 'POST',
      },
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
