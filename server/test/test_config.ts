import os from 'node:os';
import path from 'node:path';
import type { AppConfig } from '../src/app.ts';
import { APP_SHELL_ORIGINS } from '../src/config.ts';

/** Settings of an in-process server for tests and benchmarks: simulator on, no limits, silent. */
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
    ...overrides,
  };
}
