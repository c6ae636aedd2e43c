import os from 'node:os';
import path from 'node:path';
import type { AppConfig } from '../src/app.ts';
import { APP_SHELL_ORIGINS } from '../src/config.ts';

/**
 * Settings of an in-process server for tests and benchmarks: simulator on, no rate limit, no caps
 * or quotas on accounts, silent; the timeouts and connection caps of a real start.
 */
export function testConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    appDir: path.join(os.tmpdir(), 'quillory-no-app'),
    tokenTtlSeconds: 3600,
    rateLimitPerMinute: 0,
    bodyLimitBytes: 512 * 1024,
    logLevel: 'silent',
    trustProxy: false,
    corsOrigins: APP_SHELL_ORIGINS,
    wechat: null,
    simulator: true,
    simulatorRedirectOrigins: [],
    wechatTimeoutMs: 2000,
    requestTimeoutMs: 30_000,
    keepAliveTimeoutMs: 72_000,
    connectionLimits: { total: 4096, perAddress: 128 },
    accountLimits: {
      collections: { records: 0, chars: 0 },
      layouts: { records: 0, chars: 0 },
      dailyFeedback: 0,
      dailyCreates: 0,
    },
    ...overrides,
  };
}
