/*
 * Walks through the simulated WeChat sign-in: the authorize page, the pick or deny step that
 * redirects back, and the exchange of the code for a token that the login endpoint accepts. The
 * other cases settle where a code may be sent. The first two groups inject requests without a
 * socket, one with plain settings and one with extra redirect origins; the last listens on a real
 * port, because there the port itself takes part in the decision.
 */
import { request } from 'node:http';
import { beforeAll, describe, expect, it } from 'vitest';
import { TEST_ACCOUNTS } from '../src/wechat/simulator.ts';
import { call, TEST_APP_ID, useTestServer } from './harness.ts';

// Injected requests reach the server as http://localhost (their Host is "localhost:80").
const CALLBACK = 'http://localhost/login/callback?from=app';

/**
 * The extras are spread last, so a case can replace any default. URLSearchParams encodes the
 * values, which matters as redirect_uri has a query of its own; placing the result in a template
 * string turns it into query text.
 */
function authorizeQuery(extra: Record<string, string> = {}) {
  return new URLSearchParams({
    appid: TEST_APP_ID,
    state: 'wechat_sdk_demo',
    redirect_uri: CALLBACK,
    ...extra,
  });
}

describe('the development WeChat simulator', () => {
  const server = useTestServer('sqlite');
  const get = (url: string) => server().app.inject({ method: 'GET', url });

  it('shows a clearly labelled page listing the test accounts', async () => {
    const page = await get(`/dev/wechat/authorize?${authorizeQuery()}`);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('开发用微信模拟器：这不是真正的微信');
    for (const account of TEST_ACCOUNTS) expect(page.body).toContain(account.nickname);
  });

  it('escapes what the caller passed in', async () => {
    const page = await get(
      `/dev/wechat/authorize?${authorizeQuery({ state: '"><script>alert(1)</script>' })}`,
    );
    // Two checks are needed: the raw tag must be absent, and the escaped form must be present, or
    // a page that simply dropped the state would pass. Here '"><script>' becomes
    // '&#34;&#62;&#60;script&#62;'.
    expect(page.body).not.toContain('<script>alert(1)</script>');
    expect(page.body).toContain('&#34;&#62;&#60;script&#62;');
  });

  // Injected requests do not follow redirects, so the target can be read from the Location header.
  // The status is asserted here so that a refused pick fails at once and not later as an empty
  // code.
  async function pick(extra: Record<string, string>) {
    const response = await get(`/dev/wechat/authorize/pick?${authorizeQuery(extra)}`);
    expect(response.statusCode).toBe(302);
    return new URL(String(response.headers.location));
  }

  it('picking an account redirects back with a code and the state, and the code signs that user in', async () => {
    const target = await pick({ account: 'xiaohong' });
    expect(`${target.origin}${target.pathname}`).toBe('http://localhost/login/callback');
    // The callback address already carried from=app; the code and state must be added beside it,
    // not in place of it.
    expect(target.searchParams.get('from')).toBe('app');
    expect(target.searchParams.get('state')).toBe('wechat_sdk_demo');
    const code = target.searchParams.get('code') ?? '';

    // The exchange is asked for without the /dev/wechat prefix here, while later cases use the
    // prefixed path; both have to answer.
    const token = await get(
      `/sns/oauth2/access_token?appid=${TEST_APP_ID}&code=${code}&grant_type=authorization_code`,
    );
    const wx = token.json<{ access_token: string; openid: string; unionid: string; expires_in: number }>();
    expect(wx.expires_in).toBe(7200);
    // Login takes the token and ids that the exchange returned. The one-time code is spent by now,
    // and the code field carries the openid.
    const login = await call(server().app, 'wechatLoginOpenId', {
      accessToken: wx.access_token,
      openId: wx.openid,
      unionId: wx.unionid,
      code: wx.openid,
    });
    // Reading the profile with the new session shows that the chosen account's details reached the
    // user stored by the app.
    expect((await call(server().app, 'userInfo', null, login.data?.token)).data).toMatchObject({
      nickName: '小红',
      sex: 2,
    });

    // The same request again: a code is good for one exchange, so the repeat gets an error object
    // in place of a token.
    const reused = await get(
      `/sns/oauth2/access_token?appid=${TEST_APP_ID}&code=${code}&grant_type=authorization_code`,
    );
    expect(reused.json()).toEqual({ errcode: 40029, errmsg: 'invalid code' });
  });

  it('a typed nickname makes a custom test account, the same one each time', async () => {
    const exchange = async () => {
      // Each exchange goes through a fresh pick and so a fresh code; only the account behind it
      // should stay the same. The spaces around the nickname are there to be trimmed.
      const code = (await pick({ nickname: '  自定义  ' })).searchParams.get('code') ?? '';
      return server().simulator.exchangeCode(TEST_APP_ID, code);
    };
    const first = await exchange();
    const second = await exchange();
    // Equal openids mean that signing in again under the same nickname returns to the same user
    // instead of making a new one.
    expect(first.openid).toBe(second.openid);
    expect(server().simulator.userInfoReply(String(first.access_token), String(first.openid)).nickname).toBe(
      '自定义',
    );
  });

  it('denying redirects back with the state and no code', async () => {
    const response = await get(`/dev/wechat/authorize/deny?${authorizeQuery()}`);
    const target = new URL(String(response.headers.location));
    expect(target.searchParams.get('state')).toBe('wechat_sdk_demo');
    expect(target.searchParams.has('code')).toBe(false);
  });

  it('binds a code to the app id it was issued for', async () => {
    const code = (await pick({ account: 'ali' })).searchParams.get('code') ?? '';
    // The code is fresh and unspent, so the app id is the one thing wrong; hence the error is
    // 40013 and not the 40029 of a used code.
    const other = await get(`/dev/wechat/sns/oauth2/access_token?appid=wx_other&code=${code}`);
    expect(other.json()).toEqual({ errcode: 40013, errmsg: 'invalid appid' });
  });

  // The redirect must match the app's origin in scheme, host and port: https in place of http, or
  // port 5173 in place of the default, is enough to refuse it. The host is compared whole, so
  // localhost.evil.example does not pass for starting with localhost. A javascript: address
  // already fails on its scheme.
  it.each([
    [{ redirect_uri: 'javascript:alert(1)' }, 'redirect_uri 只能是 http、https 或 capacitor 地址'],
    [{ redirect_uri: 'https://evil.example/steal' }, 'redirect_uri 不是本应用的地址'],
    [{ redirect_uri: 'https://localhost/login/callback' }, 'redirect_uri 不是本应用的地址'],
    [{ redirect_uri: 'http://localhost:5173/login/callback' }, 'redirect_uri 不是本应用的地址'],
    [{ redirect_uri: 'http://localhost.evil.example/' }, 'redirect_uri 不是本应用的地址'],
    [{ redirect_uri: 'not a url' }, '缺少或无效的 redirect_uri'],
    [{ appid: '' }, '缺少 appid'],
    [{ account: 'nobody' }, '没有这个测试账号'],
  ])('refuses %j with a page saying "%s"', async (extra, message) => {
    const response = await get(`/dev/wechat/authorize/pick?${authorizeQuery(extra)}`);
    // A refusal is shown as a page with status 400, since an address that was not accepted cannot
    // be used to report the error.
    expect(response.statusCode).toBe(400);
    expect(response.body).toContain(message);
  });

  // The redirect is accepted because it agrees with the Host header sent along, although the
  // injected request reaches no real port 8931.
  it('sends codes to the origin its page was opened at, as the browser named it', async () => {
    const response = await server().app.inject({
      method: 'GET',
      url: `/dev/wechat/authorize/pick?${authorizeQuery({ account: 'ali', redirect_uri: 'http://127.0.0.1:8931/wechat_callback.html' })}`,
      headers: { host: '127.0.0.1:8931' },
    });
    expect(response.statusCode).toBe(302);
    expect(String(response.headers.location)).toMatch(
      /^http:\/\/127\.0\.0\.1:8931\/wechat_callback\.html\?code=/,
    );
  });

  it('keeps its page to its own style block, framed nowhere', async () => {
    const page = await get(`/dev/wechat/authorize?${authorizeQuery()}`);
    const policy = String(page.headers['content-security-policy']);
    // The style block is allowed by its hash, so the hash must follow any change to the styles, or
    // browsers will ignore the block.
    expect(policy).toMatch(/^default-src 'none'; style-src 'sha256-[\w+/=]+'/);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("form-action 'self'");
    expect(policy).not.toContain('unsafe-inline');
  });

  it('answers the token check like WeChat', async () => {
    const code = (await pick({ account: 'tester' })).searchParams.get('code') ?? '';
    const wx = await server().simulator.exchangeCode(TEST_APP_ID, code);
    const ok = await get(`/dev/wechat/sns/auth?access_token=${wx.access_token}&openid=${wx.openid}`);
    expect(ok.json()).toEqual({ errcode: 0, errmsg: 'ok' });
    // The token is still valid; only the openid differs. The check must therefore compare the
    // pair, not just look the token up.
    const wrong = await get(`/dev/wechat/sns/auth?access_token=${wx.access_token}&openid=someone`);
    expect(wrong.json()).toEqual({ errcode: 40003, errmsg: 'invalid openid' });
  });
});

describe('the simulator with configured redirect origins', () => {
  const server = useTestServer('sqlite', {
    config: { simulatorRedirectOrigins: ['http://localhost:5173', 'capacitor://localhost'] },
  });
  // Returns the response without asserting a status, since some rows below expect a refusal.
  const pick = (redirect: string) =>
    server().app.inject({
      method: 'GET',
      url: `/dev/wechat/authorize/pick?${authorizeQuery({ account: 'ali', redirect_uri: redirect })}`,
    });

  it.each([
    ['http://localhost:5173/wechat_callback.html', 302],
    ['capacitor://localhost/wechat_callback.html', 302],
    ['http://localhost/wechat_callback.html', 302],
    ['http://localhost:5174/wechat_callback.html', 400],
    ['https://evil.example/', 400],
  ])('%s answers %i', async (redirect, status) => {
    expect((await pick(redirect)).statusCode).toBe(status);
  });

  it('lets the page’s form end at a listed origin', async () => {
    const page = await server().app.inject({
      method: 'GET',
      url: `/dev/wechat/authorize?${authorizeQuery()}`,
    });
    // Some browsers apply form-action to the redirect after a submission too, so 'self' alone
    // could stop the way back to a listed origin.
    expect(page.headers['content-security-policy']).toContain(
      "form-action 'self' http://localhost:5173 capacitor://localhost",
    );
  });
});

describe('the simulator on a real port decides its origin by the port, never by the Host alone', () => {
  // Filled in by beforeAll, after the table below has been built. That is why the rows say PORT,
  // which is replaced when a test runs.
  let port = 0;
  const server = useTestServer('sqlite', {
    config: { simulatorRedirectOrigins: ['http://dev.example:5173'] },
  });
  beforeAll(async () => {
    // Port 0 lets the system choose a free port; listen resolves to the address as a URL, from
    // which the port is read.
    port = Number(new URL(await server().app.listen({ port: 0, host: '127.0.0.1' })).port);
  });

  /** A raw request, so that the Host header is exactly the one a rebinding page's browser sends. */
  async function pickWithHost(host: string, redirect: string) {
    const path = `/dev/wechat/authorize/pick?${authorizeQuery({ account: 'ali', redirect_uri: redirect })}`;
    return new Promise<{ status: number; location: string }>((resolve, reject) => {
      const req = request({
        host: '127.0.0.1',
        port,
        path,
        headers: { host: host.replace('PORT', String(port)) },
      });
      // The body is drained unread to free the socket. A missing Location becomes an empty string,
      // so the search for a code works on refusals too.
      req.once('response', (response) => {
        response.resume();
        resolve({ status: response.statusCode ?? 0, location: String(response.headers.location ?? '') });
      });
      req.once('error', reject).end();
    });
  }

  // Two things must hold: the Host is a loopback name at the listening port or a listed origin,
  // and the redirect is that same origin or a listed one. So rebind.example fails even with a
  // listed redirect, and localhost:1 fails although Host and redirect agree, as the server does
  // not listen there.
  it.each([
    ['localhost:PORT', 'http://localhost:PORT/wechat_callback.html', 302],
    ['127.0.0.1:PORT', 'http://127.0.0.1:PORT/wechat_callback.html', 302],
    ['[::1]:PORT', 'http://[::1]:PORT/wechat_callback.html', 302],
    ['localhost:PORT', 'http://dev.example:5173/wechat_callback.html', 302],
    ['dev.example:5173', 'http://dev.example:5173/wechat_callback.html', 302],
    // A rebinding page's own name, or this machine's name at another port, gets no code.
    ['rebind.example:PORT', 'http://rebind.example:PORT/wechat_callback.html', 400],
    ['rebind.example:PORT', 'http://dev.example:5173/wechat_callback.html', 400],
    ['localhost:1', 'http://localhost:1/wechat_callback.html', 400],
    ['localhost:PORT', 'http://localhost:1/wechat_callback.html', 400],
  ])('Host %s, redirect %s: %i', async (host, redirect, status) => {
    const answer = await pickWithHost(host, redirect.replace('PORT', String(port)));
    expect(answer.status).toBe(status);
    // Checked for both outcomes: a code appears in the Location exactly when the answer is a
    // redirect.
    expect(answer.location.includes('code=')).toBe(status === 302);
  });
});
