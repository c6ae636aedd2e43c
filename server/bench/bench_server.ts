/**
 * The servers under load, in their own process so the load generator does not share their event loop:
 * the Quillory server on a temporary database and a bare Fastify route for comparison.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { prepareStore } from '../src/startup.ts';
import { namedAccount, WeChatSimulator } from '../src/wechat/simulator.ts';
import { testConfig } from '../test/test_config.ts';

export interface ReadyMessage {
  type: 'ready';
  base: string;
  bareBase: string;
  dialect: string;
  reader: string;
  writer: string;
}

export interface StoredMessage {
  type: 'stored';
  contents: string[];
}

const APP_ID = 'wx0000000000000000';
export const READER_COLLECTIONS = 50;

async function signIn(app: FastifyInstance, simulator: WeChatSimulator, name: string) {
  const wx = await simulator.exchangeCode(APP_ID, simulator.issueCode(APP_ID, namedAccount(name)));
  const response = await app.inject({
    method: 'POST',
    url: '/api/wechatLoginOpenId',
    payload: { accessToken: wx.access_token, openId: wx.openid },
  });
  const token = response.json<{ data: { token: string } }>().data.token;
  const profile = await app.inject({
    method: 'POST',
    url: '/api/userInfo',
    headers: { authorization: token },
  });
  return { token, userId: profile.json<{ data: { bid: number } }>().data.bid };
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillory-bench-'));
const store = await prepareStore({ databaseUrl: process.env.BENCH_DATABASE_URL ?? null, dataDir });
const simulator = new WeChatSimulator();
const app = await buildApp({
  config: testConfig({ appDir: path.join(dataDir, 'no-app') }),
  db: store.db,
  wechat: simulator,
});
const bare = Fastify();
bare.post('/bare', async () => ({ code: 200, msg: 'success', data: true }));

const reader = await signIn(app, simulator, 'bench-reader');
for (let i = 0; i < READER_COLLECTIONS; i++) {
  await app.inject({
    method: 'POST',
    url: '/api/newCollection',
    headers: { authorization: reader.token },
    payload: { contont: `已收藏的文字 ${i} ✿` },
  });
}
const writer = await signIn(app, simulator, 'bench-writer');

async function shutdown(): Promise<void> {
  await bare.close();
  await app.close();
  await store.db.destroy();
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
}

process.on('message', (message: { type: string }) => {
  if (message.type === 'count') {
    void store.db
      .selectFrom('records')
      .select('content')
      .where('user_id', '=', writer.userId)
      .where('kind', '=', 'collection')
      .execute()
      .then((rows) =>
        process.send?.({ type: 'stored', contents: rows.map((r) => r.content) } satisfies StoredMessage),
      );
  }
  if (message.type === 'stop') void shutdown();
});

const ready: ReadyMessage = {
  type: 'ready',
  base: await app.listen({ port: 0, host: '127.0.0.1' }),
  bareBase: await bare.listen({ port: 0, host: '127.0.0.1' }),
  dialect: store.dialect,
  reader: reader.token,
  writer: writer.token,
};
process.send?.(ready);
