/*
 * Keeps the app under load while its PostgreSQL cluster restarts or is killed, then judges what
 * the callers saw. `steadyCalls` runs the load, the test causes the outage and notes when the
 * database is back, and the loops are stopped before anything is checked. Start times separate the
 * calls made after the outage, and acknowledged texts are compared with the stored ones. The
 * cluster belongs to this suite, so taking it down does not disturb suites that use the shared
 * server.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import type { Store } from '../src/db/database.ts';
import { prepareStore } from '../src/startup.ts';
import { WeChatSimulator } from '../src/wechat/simulator.ts';
import { call, DIALECTS, signIn, testConfig } from './harness.ts';
import { PgCluster } from './pg_cluster.ts';

const postgres = DIALECTS.find((d) => d.dialect === 'postgres')!;

interface Answer {
  startedAt: number;
  ms: number;
  code: number;
}

/** Users and writers calling without pause until stopped; every answer and every stored text is kept. */
function steadyCalls(app: FastifyInstance, token: string, workers: number) {
  const answers: Answer[] = [];
  const acknowledged: string[] = [];
  let running = true;
  // Each worker waits for its answer before calling again, so at most `workers` calls are in
  // flight.
  const loops = Array.from({ length: workers }, async (_, worker) => {
    for (let i = 0; running; i++) {
      const startedAt = Date.now();
      const text = `写入 ${worker}-${i}`;
      // Turns 0, 3, 6 write, turns 1, 4, 7 read the user's list and turns 2, 5, 8 read the
      // categories without a token. `call` throws on an HTTP status other than 200, which ends the
      // loop and fails the test.
      const answer =
        i % 3 === 0
          ? await call(app, 'newCollection', { contont: text }, token)
          : i % 3 === 1
            ? await call(app, 'myCollectionList', null, token)
            : await call(app, 'getClassification');
      answers.push({ startedAt, ms: Date.now() - startedAt, code: answer.code });
      // A write answered 503 promises nothing, so only texts confirmed with 200 are kept for the
      // check of stored data.
      if (i % 3 === 0 && answer.code === 200) acknowledged.push(text);
    }
  });
  return {
    answers,
    acknowledged,
    // The flag is read between calls, so this waits for the calls in flight; `answers` and
    // `acknowledged` are complete once it resolves.
    async stop() {
      running = false;
      await Promise.all(loops);
    },
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.skipIf(!postgres.available)('PostgreSQL going away under load', () => {
  let cluster: PgCluster;
  let store: Store;
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    // Durable: a crash must not take back what was committed.
    cluster = await PgCluster.create({ durable: true });
    store = await prepareStore({ databaseUrl: cluster.url, dataDir: '/nonexistent' });
    const simulator = new WeChatSimulator();
    app = await buildApp({ config: testConfig(), db: store.db, wechat: simulator });
    // `signIn` wants a whole `TestServer`; its `close` does nothing here because `afterAll`
    // releases the parts.
    ({ token } = await signIn({ app, db: store.db, simulator, close: async () => {} }, 'outage'));
  }, 30_000);
  // The app goes first, then its connections, then the cluster they lead to. The `?.` covers a
  // setup that failed halfway.
  afterAll(async () => {
    await app?.close();
    await store?.db.destroy();
    await cluster?.destroy();
  });

  it.each([
    ['a restart', () => cluster.restart()],
    [
      'a crash and a start',
      async () => {
        cluster.kill();
        await pause(500);
        await cluster.startAfterCrash();
      },
    ],
  ])(
    'through %s, answers every call in time with success or 503, loses nothing acknowledged, and recovers',
    async (_, outage) => {
      const calls = steadyCalls(app, token, 16);
      await pause(300);
      await outage();
      const backAt = Date.now();
      await pause(700);
      await calls.stop();

      const codes = new Set(calls.answers.map((answer) => answer.code));
      expect([...codes].filter((code) => code !== 200 && code !== 503)).toEqual([]);
      // Includes calls caught by the outage, so waiting for the database must be bounded as well.
      expect(Math.max(...calls.answers.map((answer) => answer.ms))).toBeLessThan(5000);
      // Once the database is back, every call succeeds again, with no restart of the server.
      const after = calls.answers.filter((answer) => answer.startedAt > backAt + 200);
      // Without this, an empty list would pass the next check. Calls started between 200 ms and
      // about 700 ms after the return count.
      expect(after.length).toBeGreaterThan(0);
      expect(after.filter((answer) => answer.code !== 200)).toEqual([]);

      const stored = await call(app, 'myCollectionList', null, token);
      const texts = new Set(stored.data!.map((record) => record.contont));
      // Checked in one direction: a stored text whose call was not answered 200 does not fail the
      // test.
      expect(calls.acknowledged.filter((text) => !texts.has(text))).toEqual([]);
    },
    30_000,
  );
});
