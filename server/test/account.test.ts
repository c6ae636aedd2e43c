import type { BodyOf, EndpointName, Endpoints } from '@quillory/contract';
import { describe, expect, it } from 'vitest';
import { hashToken, issueSession } from '../src/accounts/sessions.ts';
import { TEST_ACCOUNTS, simulatedOpenId } from '../src/wechat/simulator.ts';
import { call, callRaw, describeEachDialect, signIn, TEST_APP_ID, useTestServer } from './harness.ts';

/**
 * Maps each endpoint name to itself when its `auth` is true and to `never` otherwise; indexing by
 * all names then leaves a union of the guarded ones.
 */
type Protected = { [K in EndpointName]: Endpoints[K]['auth'] extends true ? K : never }[EndpointName];

/** A valid body for every endpoint the contract guards, so a new guarded endpoint needs one here. */
const PROTECTED_BODIES: { [K in Protected]: BodyOf<K> } = {
  newCollection: { contont: 'x' },
  myCollectionList: null,
  deleteTypography: { ixId: 1 },
  myTypographyList: null,
  newLayout: { contont: 'x' },
  updateLayout: { contont: 'x', ixId: 1 },
  userInfo: null,
  userFeedback: { content: 'x', provide: '' },
  deleteAccount: null,
};
/**
 * `Object.keys` is typed as plain strings, hence the cast. Each pair becomes the (endpoint, body)
 * arguments of an `it.each` case, and `%s` prints the name.
 */
const PROTECTED = (Object.keys(PROTECTED_BODIES) as Protected[]).map(
  (name) => [name, PROTECTED_BODIES[name]] as const,
);

describeEachDialect('accounts and sign-in tokens', (dialect) => {
  const server = useTestServer(dialect, { config: { tokenTtlSeconds: 7 * 86_400 } });

  it('signs in through WeChat and answers the profile', async () => {
    const before = Date.now();
    const session = await signIn(server(), '小鹿');
    expect(session.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(session.account).toMatch(/^\d{8}$/);
    expect(session.timeOut).toBeGreaterThanOrEqual(before + 7 * 86_400_000);
    expect(session.timeOut).toBeLessThanOrEqual(Date.now() + 7 * 86_400_000);

    const profile = await call(server().app, 'userInfo', null, session.token);
    expect(profile).toEqual({
      code: 200,
      msg: 'success',
      data: {
        baccount: session.account,
        beffect: null,
        bpic: null,
        nickName: '小鹿',
        sex: 0,
        bid: Number(session.account) - 10_000_000,
      },
    });
  });

  it('the same WeChat user gets the same account, another user a different one', async () => {
    const first = await signIn(server(), 'same-user');
    const second = await signIn(server(), 'same-user');
    const other = await signIn(server(), 'other-user');
    expect(second.account).toBe(first.account);
    expect(second.token).not.toBe(first.token);
    expect(other.account).not.toBe(first.account);
    // Both sessions of one user stay valid.
    expect((await call(server().app, 'userInfo', null, first.token)).code).toBe(200);
    expect((await call(server().app, 'userInfo', null, second.token)).code).toBe(200);
  });

  it('stores only a hash of the token', async () => {
    const { token } = await signIn(server(), 'hash-check');
    const rows = await server().db.selectFrom('sessions').select('token_hash').execute();
    expect(rows.some((row) => row.token_hash === token)).toBe(false);
    expect(rows.some((row) => row.token_hash === hashToken(token))).toBe(true);
  });

  describe('the 401 rule', () => {
    it.each(PROTECTED)('%s without a token answers code 401 in the envelope', async (endpoint, body) => {
      const response = await server().app.inject({
        method: 'POST',
        url: `/api/${endpoint}`,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(body),
      });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ code: 401, msg: '请先登录', data: null });
    });

    it.each(PROTECTED)('%s with an unknown or expired token answers 401', async (endpoint, body) => {
      const user = await signIn(server(), `expired-${endpoint}`);
      const userId = Number(user.account) - 10_000_000;
      const expired = await issueSession(server().db, userId, 60, Date.now() - 61_000);
      for (const token of ['not-a-token', expired.token, 'x'.repeat(1000)]) {
        expect(await call(server().app, endpoint, body, token)).toEqual({
          code: 401,
          msg: '登录已失效，请重新登录',
          data: null,
        });
      }
    });

    it('answers 401 before looking at the body', async () => {
      expect(await callRaw(server().app, 'newCollection', { contont: 42 })).toMatchObject({ code: 401 });
    });

    it('public endpoints ignore a stale token', async () => {
      for (const endpoint of ['homepageBasicText', 'getClassification', 'getAllStyles'] as const) {
        expect((await call(server().app, endpoint, null, 'stale-token')).code).toBe(200);
      }
    });
  });

  describe('"wechatLoginOpenId" refuses what WeChat does not confirm', () => {
    async function accessTokenFor(key: string) {
      const account = TEST_ACCOUNTS.find((a) => a.key === key);
      if (!account) throw new Error(key);
      const code = server().simulator.issueCode(TEST_APP_ID, account);
      return (await server().simulator.exchangeCode(TEST_APP_ID, code)).access_token as string;
    }

    it("an access token of one user with another user's open id gets no token and no account", async () => {
      const usersBefore = await server().db.selectFrom('users').select('id').execute();
      const answer = await call(server().app, 'wechatLoginOpenId', {
        accessToken: await accessTokenFor('xiaoming'),
        openId: simulatedOpenId(TEST_ACCOUNTS[1]!),
        unionId: null,
        code: simulatedOpenId(TEST_ACCOUNTS[1]!),
      });
      expect(answer).toEqual({ code: 403, msg: '微信授权已失效或无效，请重新授权登录', data: null });
      expect(await server().db.selectFrom('users').select('id').execute()).toHaveLength(usersBefore.length);
    });

    it('a made-up access token gets no token', async () => {
      const answer = await call(server().app, 'wechatLoginOpenId', {
        accessToken: 'made-up',
        openId: simulatedOpenId(TEST_ACCOUNTS[0]!),
      });
      expect(answer.code).toBe(403);
      expect(answer.data).toBeNull();
    });

    it.each([
      [{ openId: 'o' }, '缺少微信授权凭证'],
      [{ accessToken: 't' }, '缺少微信用户标识'],
      [{ accessToken: '', openId: 'o' }, '微信授权凭证不能为空'],
      [{ accessToken: 't', openId: 7 }, '微信用户标识应为文字'],
      [{ accessToken: 't', openId: 'o', unionId: 3 }, '微信联合标识应为文字'],
    ])('%j answers 400 "%s"', async (body, msg) => {
      expect(await callRaw(server().app, 'wechatLoginOpenId', body)).toEqual({ code: 400, msg, data: null });
    });
  });
});

describe('a production server without WeChat credentials', () => {
  const server = useTestServer('sqlite', { wechat: null, config: { simulator: false } });

  it('refuses sign-in clearly and runs no simulator', async () => {
    expect(await call(server().app, 'wechatLoginOpenId', { accessToken: 't', openId: 'o' })).toEqual({
      code: 503,
      msg: '微信登录暂未开放',
      data: null,
    });
    // All three parameters are present, so the -1 comes from the missing configuration and not
    // from a parameter check.
    const exchange = await server().app.inject({
      method: 'GET',
      url: '/sns/oauth2/access_token?appid=a&code=c&grant_type=authorization_code',
    });
    expect(exchange.json()).toMatchObject({ errcode: -1 });
    // Even the simulator's error page carries this banner text, so its absence shows that no
    // simulator route answered, although `redirect_uri` is left out here.
    const page = await server().app.inject({ method: 'GET', url: '/dev/wechat/authorize?appid=a' });
    expect(page.body).not.toContain('开发用微信模拟器');
  });
});
