/*
 * Runs two app instances, each with its own store, on one PostgreSQL database and fires parallel
 * calls at both in turn. Every limit must hold for the account across the instances, which a count
 * kept in one process's memory could not ensure. The steps of the single test build on each other,
 * since creations of the first use up quota of the second.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_SESSIONS } from '../src/accounts/sessions.ts';
import { buildApp } from '../src/app.ts';
import type { Store } from '../src/db/database.ts';
import { prepareStore } from '../src/startup.ts';
import { WeChatSimulator } from '../src/wechat/simulator.ts';
import { call, createTestDatabase, DIALECTS, signIn, testConfig, type TestDatabase } from './harness.ts';

const postgres = DIALECTS.find((d) => d.dialect === 'postgres')!;

/**
 * A 0 means no cap, so layouts are held back by dailyCreates alone.
 */
const LIMITS = {
  collections: { records: 6, chars: 0 },
  layouts: { records: 0, chars: 0 },
  dailyFeedback: 3,
  dailyCreates: 10,
};

describe.skipIf(!postgres.available)('two server instances on one PostgreSQL', () => {
  let database: TestDatabase;
  const stores: Store[] = [];
  const apps: FastifyInstance[] = [];
  const simulator = new WeChatSimulator();
  beforeAll(async () => {
    database = await createTestDatabase('postgres');
    for (let i = 0; i < 2; i++) {
      const store = await prepareStore({ databaseUrl: database.url, dataDir: database.dataDir });
      stores.push(store);
      apps.push(
        await buildApp({ config: testConfig({ accountLimits: LIMITS }), db: store.db, wechat: simulator }),
      );
    }
  });
  // The order matters: PostgreSQL refuses to drop a database that still has connections. The
  // optional call covers a setup that failed before the database existed.
  afterAll(async () => {
    for (const app of apps) await app.close();
    for (const store of stores) await store.db.destroy();
    await database?.drop();
  });

  /** The i-th of many parallel calls goes to one instance or the other, as a load balancer would. */
  const instance = (i: number) => apps[i % 2]!;
  // The no-op close leaves shutting down to afterAll.
  const signInAt = (i: number, name: string) =>
    signIn({ app: instance(i), db: stores[i % 2]!.db, simulator, close: async () => {} }, name);

  it('hold the caps, the daily quotas and the sessions per account together', async () => {
    const { token } = await signInAt(0, 'two-instances');
    const collected = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        call(instance(i), 'newCollection', { contont: `收藏 ${i}` }, token),
      ),
    );
    // The exact count fails both when the instances together admit a seventh record and when they
    // refuse too early.
    expect(collected.filter((answer) => answer.code === 200)).toHaveLength(LIMITS.collections.records);

    const created = await Promise.all(
      Array.from({ length: 12 }, (_, i) => call(instance(i), 'newLayout', { contont: `排版 ${i}` }, token)),
    );
    // Six creations went to collections already; the quota counts both kinds.
    expect(created.filter((answer) => answer.code === 200)).toHaveLength(LIMITS.dailyCreates - 6);

    const suggested = await Promise.all(
      Array.from({ length: 9 }, (_, i) => call(instance(i), 'userFeedback', { content: `建议 ${i}` }, token)),
    );
    expect(suggested.filter((answer) => answer.code === 200)).toHaveLength(LIMITS.dailyFeedback);

    const sessions = await Promise.all(Array.from({ length: 30 }, (_, i) => signInAt(i, 'two-instances')));
    // With the first token in front, each later session is checked on the instance that did not
    // issue it: session 0 comes from instance 0 and is checked at index 1. Of 31 sessions, exactly
    // MAX_SESSIONS may still answer 200.
    const live = await Promise.all(
      [{ token }, ...sessions].map(
        async (session, i) => (await call(instance(i), 'userInfo', null, session.token)).code,
      ),
    );
    expect(live.filter((code) => code === 200)).toHaveLength(MAX_SESSIONS);
  });
});
