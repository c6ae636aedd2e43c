import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BodyOf, DataOf, EndpointName, Envelope, ParamsOf } from '@quillory/contract';
import { endpoints } from '@quillory/contract';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, inject } from 'vitest';
import { buildApp, type AppConfig } from '../src/app.ts';
import type { DialectName } from '../src/db/database.ts';
import type { Database } from '../src/db/schema.ts';
import { prepareStore } from '../src/startup.ts';
import type { WeChatApi } from '../src/wechat/gateway.ts';
import { namedAccount, WeChatSimulator } from '../src/wechat/simulator.ts';
import { testConfig } from './test_config.ts';

export { testConfig };

export const TEST_APP_ID = 'wx0123456789abcdef';

export interface DialectCase {
  dialect: DialectName;
  /** False when no PostgreSQL is available for this run; such suites are skipped. */
  available: boolean;
}

/** Every database-backed suite runs once per engine. */
export const DIALECTS: DialectCase[] = [
  { dialect: 'sqlite', available: true },
  { dialect: 'postgres', available: inject('postgresUrl') !== null },
];

export interface TestDatabase {
  db: Kysely<Database>;
  dialect: DialectName;
  /** The PostgreSQL URL of this database (null for SQLite). */
  url: string | null;
  dataDir: string;
  drop(): Promise<void>;
}

/** A fresh, migrated and seeded database: a temporary SQLite file, or a new PostgreSQL database. */
export async function createTestDatabase(dialect: DialectName): Promise<TestDatabase> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillory-test-'));
  let url: string | null = null;
  let dropPostgres = async () => {};
  if (dialect === 'postgres') {
    const admin = inject('postgresUrl');
    if (!admin) throw new Error('PostgreSQL is not available for this run');
    const name = `qt_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    await client.query(`create database ${name}`);
    await client.end();
    const parsed = new URL(admin);
    parsed.pathname = `/${name}`;
    url = parsed.toString();
    dropPostgres = async () => {
      const dropper = new pg.Client({ connectionString: admin });
      await dropper.connect();
      await dropper.query(`drop database if exists ${name} with (force)`);
      await dropper.end();
    };
  }
  const store = await prepareStore({ databaseUrl: url, dataDir });
  return {
    db: store.db,
    dialect,
    url,
    dataDir,
    async drop() {
      await store.db.destroy();
      await dropPostgres();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface TestServer {
  app: FastifyInstance;
  db: Kysely<Database>;
  simulator: WeChatSimulator;
  close(): Promise<void>;
}

export async function createTestServer(
  dialect: DialectName,
  options: {
    config?: Partial<AppConfig>;
    wechat?: WeChatApi | null;
    logStream?: NodeJS.WritableStream;
    now?: () => Date;
  } = {},
): Promise<TestServer> {
  const database = await createTestDatabase(dialect);
  const simulator = new WeChatSimulator();
  const app = await buildApp({
    config: testConfig(options.config),
    db: database.db,
    wechat: options.wechat === undefined ? simulator : options.wechat,
    ...(options.logStream ? { logStream: options.logStream } : {}),
    now: options.now,
  });
  return {
    app,
    db: database.db,
    simulator,
    async close() {
      await app.close();
      await database.drop();
    },
  };
}

/** What follows the endpoint's name: its body (optional where null is one), the token, its path segments. */
type CallArgs<K extends EndpointName> =
  ParamsOf<K> extends undefined
    ? null extends BodyOf<K>
      ? [body?: BodyOf<K>, token?: string]
      : [body: BodyOf<K>, token?: string]
    : [body: BodyOf<K>, token: string | undefined, params: ParamsOf<K>];

/** The request path of an endpoint, its segments encoded as the app encodes them. */
function pathOf(name: EndpointName, params: Readonly<Record<string, string>> | undefined): string {
  const endpoint = endpoints[name];
  const segments =
    'params' in endpoint ? endpoint.params.map((p) => encodeURIComponent(params?.[p] ?? '')) : [];
  return [endpoint.path, ...segments].join('/');
}

/**
 * Posts like the app: a JSON body (null when none) and the raw token in "Authorization". Typed by
 * the contract, so a renamed key or endpoint breaks the tests' build; bad input goes through `callRaw`.
 */
export async function call<K extends EndpointName>(
  app: FastifyInstance,
  name: K,
  ...args: NoInfer<CallArgs<K>>
): Promise<Envelope<DataOf<K>>> {
  const [body, token, params] = args as [unknown, string?, Record<string, string>?];
  return (await callRaw(app, pathOf(name, params), body ?? null, token)) as Envelope<DataOf<K>>;
}

/** `call` without the contract's types: any path and any body, for tests of what the server refuses. */
export async function callRaw(
  app: FastifyInstance,
  path: string,
  body: unknown = null,
  token?: string,
): Promise<Envelope> {
  const response = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    payload: JSON.stringify(body),
  });
  if (response.statusCode !== 200) throw new Error(`HTTP ${response.statusCode} for ${path}`);
  return response.json<Envelope>();
}

export interface SignedIn {
  token: string;
  account: string;
  timeOut: number;
  openId: string;
}

/** The whole sign-in as the app runs it: authorisation code, token exchange, "wechatLoginOpenId". */
export async function signIn(server: TestServer, nickname: string): Promise<SignedIn> {
  const code = server.simulator.issueCode(TEST_APP_ID, namedAccount(nickname));
  const exchange = await server.app.inject({
    method: 'GET',
    url: `/sns/oauth2/access_token?appid=${TEST_APP_ID}&code=${code}&grant_type=authorization_code`,
  });
  const wx = exchange.json<{ access_token: string; openid: string; unionid: string }>();
  const login = await call(server.app, 'wechatLoginOpenId', {
    accessToken: wx.access_token,
    openId: wx.openid,
    unionId: wx.unionid,
    code: wx.openid,
  });
  if (login.code !== 200 || !login.data) throw new Error(`sign-in failed: ${login.msg}`);
  return { ...login.data, openId: wx.openid };
}

/** Declares a suite once per database engine; the PostgreSQL one is skipped when no server is at hand. */
export function describeEachDialect(title: string, body: (dialect: DialectName) => void): void {
  for (const { dialect, available } of DIALECTS) {
    describe.skipIf(!available)(`${title} [${dialect}]`, () => body(dialect));
  }
}

/** One server for the enclosing suite; tests keep apart by signing in as their own users. */
export function useTestServer(dialect: DialectName, options: Parameters<typeof createTestServer>[1] = {}) {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await createTestServer(dialect, options);
  });
  afterAll(async () => {
    await server?.close();
  });
  return (): TestServer => {
    if (!server) throw new Error('test server not started');
    return server;
  };
}
