/*
 * Checks how loadConfig turns environment strings into typed settings. Each case passes its own
 * env object, so the variables of the machine running the tests play no part. The first block
 * covers defaults, parsing, the simulator's on/off rule and refused values; the second covers
 * timeouts, connection caps and account limits. toMatchObject compares just the fields listed, so
 * a setting absent from an expectation is not checked there.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_SHELL_ORIGINS, ConfigError, loadConfig, SERVER_ROOT } from './config.ts';

/**
 * Spread into an env to select real WeChat sign-in. The two belong together: one without the other
 * is refused.
 */
const CREDENTIALS = {
  QUILLORY_WECHAT_APP_ID: 'wx0123456789abcdef',
  QUILLORY_WECHAT_APP_SECRET: 's'.repeat(32),
};

describe('loadConfig', () => {
  it('has working defaults: SQLite under ./data, the app build beside the server, the simulator on', () => {
    // INIT_CWD fixes the base for relative paths, so dataDir is /repo/data wherever the tests run.
    // The default appDir ignores it and starts from SERVER_ROOT.
    const config = loadConfig({ INIT_CWD: '/repo' });
    expect(config).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      dataDir: '/repo/data',
      databaseUrl: null,
      appDir: path.resolve(SERVER_ROOT, '../app/dist'),
      wechat: null,
      simulator: true,
      tokenTtlSeconds: 30 * 86_400,
      rateLimitPerMinute: 1200,
      corsOrigins: APP_SHELL_ORIGINS,
      simulatorRedirectOrigins: [],
    });
  });

  it('reads the settings', () => {
    // Several values change on the way in: the relative data folder is resolved against INIT_CWD,
    // the absolute app folder is kept, 7 days become seconds, and trailing slashes are cut from
    // the API URL and the last origin.
    const config = loadConfig({
      INIT_CWD: '/repo',
      PORT: '9000',
      HOST: '0.0.0.0',
      QUILLORY_DATA_DIR: 'tmp/db',
      QUILLORY_APP_DIR: '/srv/app',
      DATABASE_URL: 'postgres://u:p@db/quillory',
      QUILLORY_TOKEN_TTL_DAYS: '7',
      QUILLORY_RATE_LIMIT: '0',
      QUILLORY_CORS_ORIGINS: 'https://a.example, capacitor://localhost, http://[::1]:5173/',
      QUILLORY_SIMULATOR_REDIRECT_ORIGINS: 'http://localhost:5173',
      ...CREDENTIALS,
      QUILLORY_WECHAT_API_URL: 'http://127.0.0.1:9999/',
    });
    expect(config).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/repo/tmp/db',
      appDir: '/srv/app',
      databaseUrl: 'postgres://u:p@db/quillory',
      tokenTtlSeconds: 7 * 86_400,
      rateLimitPerMinute: 0,
      corsOrigins: [...APP_SHELL_ORIGINS, 'https://a.example', 'http://[::1]:5173'],
      simulatorRedirectOrigins: ['http://localhost:5173'],
      wechat: {
        appId: CREDENTIALS.QUILLORY_WECHAT_APP_ID,
        appSecret: 's'.repeat(32),
        apiUrl: 'http://127.0.0.1:9999',
      },
      simulator: false,
    });
  });

  it('never runs the simulator in production', () => {
    // HOST is unset and so defaults to loopback, which leaves NODE_ENV as the one reason for the
    // simulator to be off.
    expect(loadConfig({ NODE_ENV: 'production' })).toMatchObject({ wechat: null, simulator: false });
  });

  // Anyone who reaches the simulator signs in as anyone: off the loopback it must be asked for.
  it.each([
    [{}, true],
    [{ HOST: 'localhost' }, true],
    [{ HOST: '::1' }, true],
    [{ HOST: '127.0.0.2' }, true],
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '::' }, false],
    [{ HOST: '192.168.1.10' }, false],
    [{ HOST: '127.example.com' }, false],
    [{ HOST: '0.0.0.0', QUILLORY_WECHAT_SIMULATOR: 'true' }, true],
    [{ QUILLORY_WECHAT_SIMULATOR: 'false' }, false],
    [{ ...CREDENTIALS }, false],
  ])('with %j the simulator is on: %s', (env, on) => {
    // 127.example.com begins like a loopback address but is a name: the check wants four numeric
    // parts. The row with credentials is off even on the default loopback host.
    expect(loadConfig(env).simulator).toBe(on);
  });

  it.each([
    [{ QUILLORY_WECHAT_APP_ID: 'wx0123456789abcdef' }, 'must be set together'],
    [{ DATABASE_URL: 'mysql://x' }, 'DATABASE_URL must be a postgres:// URL'],
    [{ PORT: 'eighty' }, 'PORT must be a whole number'],
    [{ PORT: '70000' }, 'PORT must be between'],
    [{ QUILLORY_LOG_LEVEL: 'loud' }, 'QUILLORY_LOG_LEVEL must be one of'],
    [{ QUILLORY_TRUST_PROXY: 'maybe' }, 'QUILLORY_TRUST_PROXY must be true or false'],
    [{ ...CREDENTIALS, QUILLORY_WECHAT_SIMULATOR: 'true' }, 'cannot be combined with WeChat credentials'],
    [{ NODE_ENV: 'production', QUILLORY_WECHAT_SIMULATOR: 'true' }, 'refused with NODE_ENV=production'],
    [{ QUILLORY_CORS_ORIGINS: '*' }, 'QUILLORY_CORS_ORIGINS lists origins'],
    [{ QUILLORY_CORS_ORIGINS: 'null' }, 'QUILLORY_CORS_ORIGINS lists origins'],
    [{ QUILLORY_CORS_ORIGINS: 'https://a.example/app' }, 'QUILLORY_CORS_ORIGINS lists origins'],
    [
      { QUILLORY_SIMULATOR_REDIRECT_ORIGINS: 'https://a.example;script-src *' },
      'QUILLORY_SIMULATOR_REDIRECT_ORIGINS lists origins',
    ],
    [
      { ...CREDENTIALS, QUILLORY_WECHAT_API_URL: 'ftp://x' },
      'QUILLORY_WECHAT_API_URL must be an http(s) URL',
    ],
  ])('refuses %j', (env, message) => {
    // One toThrow takes one expectation, so the class and the message need a call each. The
    // message is matched as a substring, which lets the table hold just its telling part.
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(message);
  });
});

describe('loadConfig: limits against abuse', () => {
  it('times out slow clients after 30 s and caps connections and what an account holds', () => {
    // The env is empty, so these are the fallbacks, with seconds already turned into milliseconds.
    expect(loadConfig({})).toMatchObject({
      requestTimeoutMs: 30_000,
      keepAliveTimeoutMs: 72_000,
      connectionLimits: { total: 4096, perAddress: 128 },
      accountLimits: {
        collections: { records: 2000, chars: 1_000_000 },
        layouts: { records: 1000, chars: 1_000_000 },
        dailyFeedback: 20,
        dailyCreates: 500,
      },
    });
  });

  it('reads the limits; behind a proxy, addresses are the proxy’s, so no cap per address unless set', () => {
    // Zero must come through as 0 and not be replaced by the fallback. perAddress stays at 128
    // because no proxy is trusted here and its own setting is absent.
    expect(
      loadConfig({
        QUILLORY_REQUEST_TIMEOUT_S: '5',
        QUILLORY_KEEP_ALIVE_S: '10',
        QUILLORY_MAX_CONNECTIONS: '0',
        QUILLORY_MAX_COLLECTIONS: '10',
        QUILLORY_MAX_COLLECTION_CHARS: '100',
        QUILLORY_MAX_LAYOUTS: '0',
        QUILLORY_MAX_LAYOUT_CHARS: '200',
        QUILLORY_DAILY_FEEDBACK: '0',
        QUILLORY_DAILY_CREATES: '7',
      }),
    ).toMatchObject({
      requestTimeoutMs: 5000,
      keepAliveTimeoutMs: 10_000,
      connectionLimits: { total: 0, perAddress: 128 },
      accountLimits: {
        collections: { records: 10, chars: 100 },
        layouts: { records: 0, chars: 200 },
        dailyFeedback: 0,
        dailyCreates: 7,
      },
    });
    // Trusting a proxy changes the fallback from 128 to 0; the explicit 16 below wins over either.
    expect(loadConfig({ QUILLORY_TRUST_PROXY: 'true' }).connectionLimits.perAddress).toBe(0);
    const proxied = { QUILLORY_TRUST_PROXY: 'true', QUILLORY_MAX_CONNECTIONS_PER_ADDRESS: '16' };
    expect(loadConfig(proxied).connectionLimits.perAddress).toBe(16);
  });

  it.each([
    [{ QUILLORY_REQUEST_TIMEOUT_S: '0' }, 'QUILLORY_REQUEST_TIMEOUT_S must be between'],
    [{ QUILLORY_MAX_CONNECTIONS: '-1' }, 'QUILLORY_MAX_CONNECTIONS must be a whole number'],
    [{ QUILLORY_DAILY_FEEDBACK: 'many' }, 'QUILLORY_DAILY_FEEDBACK must be a whole number'],
  ])('refuses %j', (env, message) => {
    // "0" is a whole number but under the timeout's minimum of 1, so it gets the range message.
    // "-1" fails the digits-only test first, so its message is about whole numbers.
    expect(() => loadConfig(env)).toThrow(message);
  });
});
