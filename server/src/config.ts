import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RecordCap } from './records/records_repository.ts';
import { isLoopbackHost } from './http/origin.ts';

/** Server package root, so default folders do not depend on the working directory. */
export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface WeChatCredentials {
  appId: string;
  appSecret: string;
  apiUrl: string;
}

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** A postgres:// URL, or null for the embedded SQLite file under dataDir. */
  databaseUrl: string | null;
  appDir: string;
  /** Real WeChat credentials; null means the simulator (or no sign-in in production). */
  wechat: WeChatCredentials | null;
  /** The development WeChat simulator serves /dev/wechat/: it signs anyone in as anyone. */
  simulator: boolean;
  /** Origins besides the simulator page's own that it may send authorisation codes to. */
  simulatorRedirectOrigins: string[];
  tokenTtlSeconds: number;
  /** Requests per minute per client; 0 switches the limiter off. */
  rateLimitPerMinute: number;
  bodyLimitBytes: number;
  logLevel: string;
  trustProxy: boolean;
  /** Origins besides the server's own that may call it from a browser. */
  corsOrigins: string[];
  wechatTimeoutMs: number;
  /** How long a client may take to send a whole request (headers and body), and to sit idle. */
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  connectionLimits: ConnectionLimits;
  accountLimits: AccountLimits;
}

/** Open connections at once, in total and per client address; 0 switches a cap off. */
export interface ConnectionLimits {
  total: number;
  perAddress: number;
}

/** Caps on what one account holds, and quotas on what it may send per day (0: no quota). */
export interface AccountLimits {
  collections: RecordCap;
  layouts: RecordCap;
  dailyFeedback: number;
  dailyCreates: number;
}

export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

const DEFAULT_WECHAT_API = 'https://api.weixin.qq.com';
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = text(env, key);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new ConfigError(`${key} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new ConfigError(`${key} must be between ${min} and ${max}`);
  return value;
}

function flag(env: Env, key: string): boolean {
  const raw = text(env, key)?.toLowerCase();
  if (raw === undefined) return false;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new ConfigError(`${key} must be true or false, got "${raw}"`);
}

function databaseUrl(env: Env): string | null {
  const url = text(env, 'DATABASE_URL');
  if (url === undefined) return null;
  if (!/^postgres(ql)?:\/\//i.test(url)) {
    throw new ConfigError(
      'DATABASE_URL must be a postgres:// URL; leave it unset for the embedded SQLite file',
    );
  }
  return url;
}

function wechat(env: Env): WeChatCredentials | null {
  const appId = text(env, 'QUILLORY_WECHAT_APP_ID');
  const appSecret = text(env, 'QUILLORY_WECHAT_APP_SECRET');
  if (!appId && !appSecret) return null;
  if (!appId || !appSecret) {
    throw new ConfigError('QUILLORY_WECHAT_APP_ID and QUILLORY_WECHAT_APP_SECRET must be set together');
  }
  const apiUrl = (text(env, 'QUILLORY_WECHAT_API_URL') ?? DEFAULT_WECHAT_API).replace(/\/+$/, '');
  if (!/^https?:\/\/[^/]+/i.test(apiUrl)) {
    throw new ConfigError('QUILLORY_WECHAT_API_URL must be an http(s) URL');
  }
  return { appId, appSecret, apiUrl };
}

/** The Capacitor shell's origins: Android's default, the iOS scheme, and Android's plain-HTTP one. */
export const APP_SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost', 'http://localhost'];

/** A comma-separated list of origins ("scheme://host[:port]"); "*" and "null" are never accepted. */
function origins(env: Env, key: string): string[] {
  const list = (text(env, key) ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  for (const origin of list) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i.test(origin)) {
      throw new ConfigError(`${key} lists origins like https://app.example, got "${origin}"`);
    }
  }
  return list;
}

/**
 * The simulator runs only without credentials and outside production. Unset, it runs while the
 * server listens on loopback; another address needs QUILLORY_WECHAT_SIMULATOR=true.
 */
function simulator(env: Env, credentials: WeChatCredentials | null, host: string): boolean {
  const production = env.NODE_ENV === 'production';
  if (text(env, 'QUILLORY_WECHAT_SIMULATOR') === undefined) {
    return credentials === null && !production && isLoopbackHost(host);
  }
  const wanted = flag(env, 'QUILLORY_WECHAT_SIMULATOR');
  if (wanted && credentials !== null) {
    throw new ConfigError('QUILLORY_WECHAT_SIMULATOR=true cannot be combined with WeChat credentials');
  }
  if (wanted && production) {
    throw new ConfigError('QUILLORY_WECHAT_SIMULATOR=true is refused with NODE_ENV=production');
  }
  return wanted;
}

/** Relative paths are read from where the command was typed; npm changes the cwd to the workspace. */
function baseDir(env: Env): string {
  return text(env, 'INIT_CWD') ?? process.cwd();
}

function appDir(env: Env): string {
  const given = text(env, 'QUILLORY_APP_DIR');
  return given ? path.resolve(baseDir(env), given) : path.resolve(SERVER_ROOT, '../app/dist');
}

/** A heavy user never reaches these; they keep one list answer to a few MB. */
function accountLimits(env: Env): AccountLimits {
  const count = (key: string, fallback: number) => integer(env, key, fallback, 0, 1_000_000);
  const chars = (key: string) => integer(env, key, 1_000_000, 0, 100_000_000);
  return {
    collections: {
      records: count('QUILLORY_MAX_COLLECTIONS', 2000),
      chars: chars('QUILLORY_MAX_COLLECTION_CHARS'),
    },
    layouts: { records: count('QUILLORY_MAX_LAYOUTS', 1000), chars: chars('QUILLORY_MAX_LAYOUT_CHARS') },
    dailyFeedback: count('QUILLORY_DAILY_FEEDBACK', 20),
    dailyCreates: count('QUILLORY_DAILY_CREATES', 500),
  };
}

export function loadConfig(env: Env = process.env): ServerConfig {
  const credentials = wechat(env);
  const logLevel = text(env, 'QUILLORY_LOG_LEVEL') ?? 'info';
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new ConfigError(`QUILLORY_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }
  const host = text(env, 'HOST') ?? '127.0.0.1';
  const trustProxy = flag(env, 'QUILLORY_TRUST_PROXY');
  return {
    port: integer(env, 'PORT', 8787, 0, 65535),
    host,
    dataDir: path.resolve(baseDir(env), text(env, 'QUILLORY_DATA_DIR') ?? 'data'),
    databaseUrl: databaseUrl(env),
    appDir: appDir(env),
    wechat: credentials,
    simulator: simulator(env, credentials, host),
    simulatorRedirectOrigins: origins(env, 'QUILLORY_SIMULATOR_REDIRECT_ORIGINS'),
    tokenTtlSeconds: integer(env, 'QUILLORY_TOKEN_TTL_DAYS', 30, 1, 3650) * 86_400,
    rateLimitPerMinute: integer(env, 'QUILLORY_RATE_LIMIT', 1200, 0, 1_000_000),
    bodyLimitBytes: integer(env, 'QUILLORY_BODY_LIMIT_KB', 512, 1, 102_400) * 1024,
    logLevel,
    trustProxy,
    corsOrigins: [...new Set([...APP_SHELL_ORIGINS, ...origins(env, 'QUILLORY_CORS_ORIGINS')])],
    wechatTimeoutMs: integer(env, 'QUILLORY_WECHAT_TIMEOUT_MS', 5000, 100, 60_000),
    requestTimeoutMs: integer(env, 'QUILLORY_REQUEST_TIMEOUT_S', 30, 1, 3600) * 1000,
    keepAliveTimeoutMs: integer(env, 'QUILLORY_KEEP_ALIVE_S', 72, 1, 3600) * 1000,
    connectionLimits: {
      total: integer(env, 'QUILLORY_MAX_CONNECTIONS', 4096, 0, 1_000_000),
      // Behind a proxy every connection comes from the proxy's address.
      perAddress: integer(env, 'QUILLORY_MAX_CONNECTIONS_PER_ADDRESS', trustProxy ? 0 : 128, 0, 1_000_000),
    },
    accountLimits: accountLimits(env),
  };
}
