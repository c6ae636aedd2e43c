/*
 * Runs the server with real-looking WeChat credentials against a fake WeChat reached over HTTP,
 * once per database dialect. A sign-in takes two steps: the app trades a code at the server's
 * token endpoint, which forwards it with the secret, and then posts the access token and open id,
 * which the server checks with WeChat before it opens a session. The tests steer the fake through
 * its mode, extra reply keys and clock, and read its recorded requests to see what was forwarded.
 * Server, fake and log are shared by the tests of a dialect, so rows, requests and log text pile
 * up from one test to the next.
 */
import { Writable } from 'node:stream';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { createWeChatApi } from '../src/app.ts';
import { MAX_LOG_LINE } from '../src/http/logging.ts';
import { namedAccount, simulatedOpenId } from '../src/wechat/simulator.ts';
import { FakeWeChat, type FakeMode } from './fake_wechat.ts';
import {
  call,
  createTestServer,
  describeEachDialect,
  TEST_APP_ID,
  testConfig,
  type TestServer,
} from './harness.ts';

const SECRET = '0123456789abcdef0123456789abcdef';

interface TokenReply {
  access_token: string;
  refresh_token: string;
  openid: string;
  unionid: string;
}

/**
 * Keeps the server's log in memory so that tests can search it. done() must be called after each
 * chunk, or the stream would hold back the writes that follow.
 */
class LogSink extends Writable {
  text = '';
  override _write(chunk: Buffer, _encoding: string, done: () => void) {
    this.text += chunk.toString();
    done();
  }
}

describeEachDialect('sign-in against WeChat over HTTP', (dialect) => {
  let clock = Date.now();
  // The fake gets a function, not a number, so a later assignment to clock moves its time at once.
  const wechat = new FakeWeChat(() => clock);
  const logs = new LogSink();
  let server: TestServer;

  beforeAll(async () => {
    // The fake has to start first, since its address is part of the server's configuration.
    const apiUrl = await wechat.start();
    // Used for both the server and its WeChat client below, so the two agree. The 300 ms timeout
    // keeps the "hang" cases short, and the info level makes sure there are request lines to
    // examine.
    const config = {
      wechat: { appId: TEST_APP_ID, appSecret: SECRET, apiUrl },
      simulator: false,
      wechatTimeoutMs: 300,
      logLevel: 'info',
    };
    server = await createTestServer(dialect, {
      config,
      wechat: createWeChatApi(testConfig(config)),
      logStream: logs,
    });
  });
  afterAll(async () => {
    await server.close();
    await wechat.stop();
  });
  // The fake outlives each test, so a failure mode, extra keys or a shifted clock would otherwise
  // leak into the next one.
  afterEach(() => {
    wechat.mode = 'normal';
    wechat.extraTokenKeys = {};
    clock = Date.now();
  });

  /** The app's side: exchange a fresh code at the server's token endpoint. */
  async function exchange(nickname: string, query = '') {
    // The code comes straight from the fake's simulator, skipping the consent page; the exchange
    // itself goes through the server under test. The query argument is appended as it is, so it
    // must start with "&".
    const code = wechat.simulator.issueCode(TEST_APP_ID, namedAccount(nickname));
    const response = await server.app.inject({
      method: 'GET',
      url: `/sns/oauth2/access_token?appid=${TEST_APP_ID}&code=${code}&grant_type=authorization_code${query}`,
    });
    return { code, reply: response.json<TokenReply>() };
  }

  // Tests compare these counts before and after a call instead of expecting zero, because earlier
  // tests have left users and sessions behind.
  const countRows = async () => ({
    users: (await server.db.selectFrom('users').select('id').execute()).length,
    sessions: (await server.db.selectFrom('sessions').select('token_hash').execute()).length,
  });

  it('runs the whole sign-in, adding the server’s secret and ignoring the app’s', async () => {
    const { reply } = await exchange('真用户', '&secret=shipped-in-the-app');
    expect(reply.openid).toBe(simulatedOpenId(namedAccount('真用户')));
    const forwarded = wechat.requests.at(-1);
    expect(forwarded?.pathname).toBe('/sns/oauth2/access_token');
    expect(forwarded?.searchParams.get('secret')).toBe(SECRET);
    // The app's own secret must be replaced, not joined by a second one: get() returns just the
    // first value and would miss a duplicate.
    expect(forwarded?.searchParams.getAll('secret')).toHaveLength(1);

    const login = await call(server.app, 'wechatLoginOpenId', {
      accessToken: reply.access_token,
      openId: reply.openid,
      unionId: reply.unionid,
      code: reply.openid,
    });
    expect(login.code).toBe(200);
    // Finding this request shows that the server asked WeChat about the token instead of believing
    // the posted open id.
    const check = wechat.requests.find((url) => url.pathname === '/sns/auth');
    expect(check?.searchParams.get('openid')).toBe(reply.openid);
    const profile = await call(server.app, 'userInfo', null, login.data?.token);
    expect(profile.data).toMatchObject({ nickName: '真用户' });
  });

  it('a forged pair (one user’s access token, another’s open id) gets no token and no account', async () => {
    const { reply } = await exchange('victim-token-holder');
    const before = await countRows();
    const answer = await call(server.app, 'wechatLoginOpenId', {
      accessToken: reply.access_token,
      openId: simulatedOpenId(namedAccount('someone else')),
    });
    expect(answer).toEqual({ code: 403, msg: '微信授权已失效或无效，请重新授权登录', data: null });
    expect(await countRows()).toEqual(before);
  });

  it('a stale access token gets no token', async () => {
    const { reply } = await exchange('stale');
    // Three hours (10,800,000 ms) on the fake's clock carry the token past its lifetime without
    // any waiting.
    clock += 3 * 3600_000;
    const answer = await call(server.app, 'wechatLoginOpenId', {
      accessToken: reply.access_token,
      openId: reply.openid,
    });
    expect(answer.code).toBe(403);
    expect(answer.data).toBeNull();
  });

  it.each<FakeMode>(['html', 'http-500', 'busy', 'hang'])(
    'when WeChat answers %s, sign-in is refused with a clear message and no account',
    async (mode) => {
      // The exchange needs a working WeChat, so it runs before the mode changes; the outage then
      // hits only the token check.
      const { reply } = await exchange(`outage-${mode}`);
      wechat.mode = mode;
      const before = await countRows();
      const answer = await call(server.app, 'wechatLoginOpenId', {
        accessToken: reply.access_token,
        openId: reply.openid,
      });
      // An outage answers 502 and asks the user to retry, unlike the 403 for a rejected token.
      // With "hang" it is the client's timeout that leads here.
      expect(answer).toEqual({ code: 502, msg: '暂时无法连接微信，请稍后再试', data: null });
      expect(await countRows()).toEqual(before);
    },
  );

  it.each([
    ['a foreign app id', `appid=wx_other&code=c&grant_type=authorization_code`, 40013],
    ['no code', `appid=${TEST_APP_ID}&grant_type=authorization_code`, 41008],
    ['no app id', `code=c&grant_type=authorization_code`, 41002],
    ['another grant type', `appid=${TEST_APP_ID}&code=c&grant_type=client_credential`, 40002],
  ])('the token endpoint refuses %s without asking WeChat', async (_, query, errcode) => {
    // An unchanged request count proves that the server refused by itself; the errcode alone could
    // also have come from the fake.
    const asked = wechat.requests.length;
    const response = await server.app.inject({ method: 'GET', url: `/sns/oauth2/access_token?${query}` });
    expect(response.json()).toMatchObject({ errcode });
    expect(wechat.requests.length).toBe(asked);
  });

  it('the token endpoint passes on only the keys the app reads, each of its type', async () => {
    // The first two keys are ones the app does not read. scope is dropped for its type, an array
    // where a string is expected, and so is missing from the list below.
    wechat.extraTokenKeys = { is_snapshotuser: 1, debug_trace: 'internal', scope: ['snsapi_userinfo'] };
    const { reply } = await exchange('trimmed');
    expect(Object.keys(reply).sort()).toEqual([
      'access_token',
      'expires_in',
      'openid',
      'refresh_token',
      'unionid',
    ]);
    // With an errcode in the reply, the code and message must get through so the app can react,
    // while the extra hint is held back.
    wechat.extraTokenKeys = { errcode: 40163, errmsg: 'code been used', hint: 'rid: 1' };
    expect((await exchange('trimmed-error')).reply).toMatchObject({
      errcode: 40163,
      errmsg: 'code been used',
    });
    expect((await exchange('trimmed-error')).reply).not.toHaveProperty('hint');
  });

  it('the token endpoint passes WeChat’s own refusal on (a spent code)', async () => {
    // This exchange uses the code up, so sending it again below draws WeChat's own error.
    const { code } = await exchange('spent');
    const response = await server.app.inject({
      method: 'GET',
      url: `/sns/oauth2/access_token?appid=${TEST_APP_ID}&code=${code}&grant_type=authorization_code`,
    });
    expect(response.json()).toEqual({ errcode: 40029, errmsg: 'invalid code' });
  });

  it('the token endpoint answers a WeChat-style error when WeChat is down', async () => {
    // Issued directly, because exchange() would already spend the code while WeChat still works.
    const code = wechat.simulator.issueCode(TEST_APP_ID, namedAccount('down'));
    wechat.mode = 'html';
    const response = await server.app.inject({
      method: 'GET',
      url: `/sns/oauth2/access_token?appid=${TEST_APP_ID}&code=${code}&grant_type=authorization_code`,
    });
    // The HTTP status stays 200 and the failure is told by errcode in the body, the form in which
    // WeChat reports errors.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ errcode: -1, errmsg: 'system error' });
  });

  it('does not run the simulator when real credentials are set', async () => {
    // Both requests go to the simulator's own paths. The page must lack the simulator's title, and
    // the token check must lack the errcode that a running simulator would put in its answer.
    const page = await server.app.inject({
      method: 'GET',
      url: `/dev/wechat/authorize?appid=${TEST_APP_ID}&state=s&redirect_uri=http://localhost/cb`,
    });
    expect(page.body).not.toContain('开发用微信模拟器');
    const check = await server.app.inject({
      method: 'GET',
      url: '/dev/wechat/sns/auth?access_token=a&openid=b',
    });
    expect(check.body).not.toContain('errcode');
  });

  it('never writes the secret, a code, an access token or a sign-in token to the log', async () => {
    const { code, reply } = await exchange('logged', '&secret=app-secret-value');
    const login = await call(server.app, 'wechatLoginOpenId', {
      accessToken: reply.access_token,
      openId: reply.openid,
    });
    await call(server.app, 'userInfo', null, login.data?.token);
    // Makes the next token check time out, so that the log line of a failed check is among those
    // searched.
    wechat.mode = 'hang';
    await call(server.app, 'wechatLoginOpenId', { accessToken: reply.access_token, openId: reply.openid });

    // These two lines must be found first: the checks below would also pass on an empty log.
    expect(logs.text).toContain('/sns/oauth2/access_token');
    expect(logs.text).toContain('wechat token check failed');
    // The log covers the earlier tests of this dialect as well, so a secret written by any of them
    // fails here too.
    for (const secret of [SECRET, 'app-secret-value', code, reply.access_token, reply.refresh_token]) {
      expect(logs.text).not.toContain(secret);
    }
    expect(logs.text).not.toContain(login.data?.token);
  });

  it('logs request paths without their query, and no line longer than the cap', async () => {
    const { reply } = await exchange('query-logged');
    const login = await call(server.app, 'wechatLoginOpenId', {
      accessToken: reply.access_token,
      openId: reply.openid,
    });
    const token = login.data?.token ?? 'no token';
    // Far longer than a log line may be. In a query it must vanish with the query; in the path, as
    // in the third request, it has to be cut short.
    const marker = 'q'.repeat(10_000);
    await server.app.inject({ method: 'POST', url: `/api/userInfo?Authorization=${token}`, payload: {} });
    await server.app.inject({ method: 'POST', url: `/api/getClassification?x=${marker}`, payload: {} });
    await server.app.inject({ method: 'POST', url: `/api/${marker}`, payload: {} });
    expect(logs.text).toContain('"url":"/api/userInfo"');
    expect(logs.text).toContain('"url":"/api/getClassification"');
    expect(logs.text).not.toContain(token);
    expect(logs.text).not.toContain('Authorization=');
    expect(logs.text).not.toContain(marker);
    // Looks at each line logged so far, those of earlier tests included.
    for (const line of logs.text.split('\n')) expect(line.length).toBeLessThan(MAX_LOG_LINE);
  });
});
