/**
 * What a sign-in costs with the account at its cap of sessions against an account with one, in
 * interleaved rounds on the same server (in process): the cap keeps the cost from growing with
 * the sessions an account has collected.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { hashToken, MAX_SESSIONS } from '../src/accounts/sessions.ts';
import type { Store } from '../src/db/database.ts';
import { buildApp } from '../src/app.ts';
import { prepareStore } from '../src/startup.ts';
import { namedAccount, WeChatSimulator } from '../src/wechat/simulator.ts';
import { testConfig } from '../test/test_config.ts';

const ROUNDS = 5;
const SIGN_INS_PER_ROUND = 100;
const APP_ID = 'wx0000000000000000';

/** Signs the simulator's account `name` in, as the app does; its session token. */
export async function signIn(
  app: FastifyInstance,
  simulator: WeChatSimulator,
  name: string,
): Promise<string> {
  const wx = await simulator.exchangeCode(APP_ID, simulator.issueCode(APP_ID, namedAccount(name)));
  const answer = await app.inject({
    method: 'POST',
    url: '/api/wechatLoginOpenId',
    payload: { accessToken: wx.access_token, openId: wx.openid },
  });
  const { code, data } = answer.json<{ code: number; data: { token: string } }>();
  if (code !== 200) throw new Error('sign-in failed');
  return data.token;
}

/**
 * Median milliseconds of one sign-in for `name`, over a round; `keepOne`: the account's other
 * sessions are deleted after each sign-in, untimed, so that it signs in holding one.
 */
async function round(
  app: FastifyInstance,
  simulator: WeChatSimulator,
  store: Store,
  name: string,
  keepOne: boolean,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < SIGN_INS_PER_ROUND; i++) {
    const started = performance.now();
    const token = await signIn(app, simulator, name);
    times.push(performance.now() - started);
    if (keepOne) {
      const hash = hashToken(token);
      const owner = store.db.selectFrom('sessions').select('user_id').where('token_hash', '=', hash);
      await store.db
        .deleteFrom('sessions')
        .where('user_id', 'in', owner)
        .where('token_hash', '!=', hash)
        .execute();
    }
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** Prints every round. */
export async function signInCost(databaseUrl: string | null): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillory-sign-in-'));
  const store = await prepareStore({ databaseUrl, dataDir });
  const simulator = new WeChatSimulator();
  const app = await buildApp({ config: testConfig({ appDir: dataDir }), db: store.db, wechat: simulator });
  try {
    for (let i = 0; i < MAX_SESSIONS; i++) await signIn(app, simulator, 'at-the-cap');
    console.log(
      `\nsign-in cost (${store.dialect}): an account at its ${MAX_SESSIONS} sessions against one with 1, ` +
        `median of ${SIGN_INS_PER_ROUND} sign-ins a round`,
    );
    for (let r = 1; r <= ROUNDS; r++) {
      const few = await round(app, simulator, store, 'one-session', true);
      const full = await round(app, simulator, store, 'at-the-cap', false);
      console.log(
        `  round ${r}: 1 session ${few.toFixed(2)} ms, ${MAX_SESSIONS} sessions ${full.toFixed(2)} ms ` +
          `(${(full / few).toFixed(2)}×)`,
      );
    }
  } finally {
    await app.close();
    await store.db.destroy();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
