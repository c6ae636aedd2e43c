import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig, SERVER_ROOT } from './config.ts';

const CREDENTIALS = {
  QUILLORY_WECHAT_APP_ID: 'wx0123456789abcdef',
  QUILLORY_WECHAT_APP_SECRET: 's'.repeat(32),
};

describe('loadConfig', () => {
  it('has working defaults: SQLite under ./data, the app build beside the server, the simulator on', () => {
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
    });
  });

  it('reads the settings', () => {
    const config = loadConfig({
      INIT_CWD: '/repo',
      PORT: '9000',
      HOST: '0.0.0.0',
      QUILLORY_DATA_DIR: 'tmp/db',
      QUILLORY_APP_DIR: '/srv/app',
      DATABASE_URL: 'postgres://u:p@db/quillory',
      QUILLORY_TOKEN_TTL_DAYS: '7',
      QUILLORY_RATE_LIMIT: '0',
      QUILLORY_CORS_ORIGINS: 'https://a.example, capacitor://localhost',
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
      corsOrigins: ['https://a.example', 'capacitor://localhost'],
      wechat: {
        appId: CREDENTIALS.QUILLORY_WECHAT_APP_ID,
        appSecret: 's'.repeat(32),
        apiUrl: 'http://127.0.0.1:9999',
      },
      simulator: false,
    });
  });

  it('never runs the simulator in production', () => {
    expect(loadConfig({ NODE_ENV: 'production' })).toMatchObject({ wechat: null, simulator: false });
  });

  it.each([
    [{ QUILLORY_WECHAT_APP_ID: 'wx0123456789abcdef' }, 'must be set together'],
    [{ DATABASE_URL: 'mysql://x' }, 'DATABASE_URL must be a postgres:// URL'],
    [{ PORT: 'eighty' }, 'PORT must be a whole number'],
    [{ PORT: '70000' }, 'PORT must be between'],
    [{ QUILLORY_LOG_LEVEL: 'loud' }, 'QUILLORY_LOG_LEVEL must be one of'],
    [{ QUILLORY_TRUST_PROXY: 'maybe' }, 'QUILLORY_TRUST_PROXY must be true or false'],
    [
      { ...CREDENTIALS, QUILLORY_WECHAT_API_URL: 'ftp://x' },
      'QUILLORY_WECHAT_API_URL must be an http(s) URL',
    ],
  ])('refuses %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(message);
  });
});
