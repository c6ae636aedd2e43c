/**
 * The servers under load, in their own process so the load generator does not share their event loop:
 * the Quillory server on a temporary database and a bare Fastify route for comparison. The Quillory
 * server runs with the timeouts, connection caps and account caps of a default start, and one
 * account is filled up to its caps.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import zlib from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import * as records from '../src/records/records_repository.ts';
import { seedContent } from '../src/seed/content/index.ts';
import { prepareStore } from '../src/startup.ts';
import { WeChatSimulator } from '../src/wechat/simulator.ts';
import { signIn } from './sign_in.ts';
import { testConfig } from '../test/test_config.ts';

export interface ReadyMessage {
  type: 'ready';
  base: string;
  /** The category with the most phrases, and a static file of its answer's bytes beside the app. */
  phrases: { categoryId: number; count: number; staticPath: string };
  bareBase: string;
  dialect: string;
  reader: string;
  /** How many collections the reader holds. */
  readerCollections: number;
  /** Enough writers that their writes stay inside the cap on collections. */
  writers: string[];
  /** An account holding as much as its caps allow. */
  heavy: string;
  limits: ReturnType<typeof loadConfig>['accountLimits'];
  requestTimeoutMs: number;
  connectionLimits: ReturnType<typeof loadConfig>['connectionLimits'];
}

/** Since the last ask: the server's largest resident set, in bytes, and its event loop's delays. */
export interface MemoryMessage {
  type: 'memory';
  peakRss: number;
  loopDelayP99Ms: number;
  loopDelayMaxMs: number;
}

export interface StoredMessage {
  type: 'stored';
  contents: string[];
}

const READER_COLLECTIONS = 50;

async function signedIn(app: FastifyInstance, simulator: WeChatSimulator, name: string) {
  const token = await signIn(app, simulator, name);
  const profile = await app.inject({
    method: 'POST',
    url: '/api/userInfo',
    headers: { authorization: token },
  });
  return { token, userId: profile.json<{ data: { bid: number } }>().data.bid };
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillory-bench-'));
const store = await prepareStore({ databaseUrl: process.env.BENCH_DATABASE_URL ?? null, dataDir });
// A built app of one page, so that the server serves files as it does a real build.
const appDir = path.join(dataDir, 'app');
fs.mkdirSync(path.join(appDir, 'assets'), { recursive: true });
fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
const simulator = new WeChatSimulator();
const defaults = loadConfig({});
const app = await buildApp({
  config: testConfig({
    appDir,
    requestTimeoutMs: defaults.requestTimeoutMs,
    keepAliveTimeoutMs: defaults.keepAliveTimeoutMs,
    connectionLimits: defaults.connectionLimits,
    // The writers below create more in a day than an account may; the caps hold as by default.
    accountLimits: { ...defaults.accountLimits, dailyCreates: 0 },
    // Refused connections are logged; requests are not.
    logLevel: 'warn',
  }),
  db: store.db,
  wechat: simulator,
});
const bare = Fastify();
bare.post('/bare', async () => ({ code: 200, msg: 'success', data: true }));

// The static-file reference: the largest phrase list's answer as a built file, with the brotli and
// gzip copies the build writes.
const largest = seedContent.categories.reduce((most, category) =>
  category.sections.flatMap((s) => s.phrases).length > most.sections.flatMap((s) => s.phrases).length
    ? category
    : most,
);
const phraseAnswer = await app.inject({
  method: 'POST',
  url: '/api/getTheListAccordingToTheCategory',
  payload: { id: largest.id },
});
const staticPath = 'assets/phrases-bench000.json';
fs.writeFileSync(path.join(appDir, staticPath), phraseAnswer.rawPayload);
fs.writeFileSync(path.join(appDir, `${staticPath}.br`), zlib.brotliCompressSync(phraseAnswer.rawPayload));
fs.writeFileSync(path.join(appDir, `${staticPath}.gz`), zlib.gzipSync(phraseAnswer.rawPayload, { level: 9 }));

const reader = await signedIn(app, simulator, 'bench-reader');
for (let i = 0; i < READER_COLLECTIONS; i++) {
  await app.inject({
    method: 'POST',
    url: '/api/newCollection',
    headers: { authorization: reader.token },
    payload: { contont: `已收藏的文字 ${i} ✿` },
  });
}
const writes = Number(process.env.BENCH_WRITES ?? 4000);
const perWriter = defaults.accountLimits.collections.records || writes;
const writers = await Promise.all(
  Array.from({ length: Math.ceil(writes / perWriter) }, (_, i) =>
    signedIn(app, simulator, `bench-writer-${i}`),
  ),
);

/** Fills `kind` with texts of equal length, exactly up to both caps. */
async function fillToCap(userId: number, cap: records.RecordCap, add: (text: string) => Promise<unknown>) {
  const length = Math.floor(cap.chars / cap.records);
  const filler = '花✿墨'.repeat(length);
  for (let i = 0; i < cap.records; i++) {
    const tag = `${i} `;
    await add(tag + filler.slice(0, length - tag.length));
  }
}
const heavy = await signedIn(app, simulator, 'bench-heavy');
const { collections, layouts } = defaults.accountLimits;
await fillToCap(heavy.userId, collections, (text) =>
  records.collect(store.db, heavy.userId, text, { cap: collections, dailyCreates: 0 }),
);
await fillToCap(heavy.userId, layouts, (text) =>
  records.createLayout(store.db, heavy.userId, text, { cap: layouts, dailyCreates: 0 }),
);

const loopDelay = monitorEventLoopDelay({ resolution: 5 });
loopDelay.enable();
let peakRss = 0;
const sampler = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 50);
sampler.unref();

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
      .where(
        'user_id',
        'in',
        writers.map((writer) => writer.userId),
      )
      .where('kind', '=', 'collection')
      .execute()
      .then((rows) =>
        process.send?.({ type: 'stored', contents: rows.map((r) => r.content) } satisfies StoredMessage),
      );
  }
  if (message.type === 'memory') {
    process.send?.({
      type: 'memory',
      peakRss,
      loopDelayP99Ms: loopDelay.percentile(99) / 1e6,
      loopDelayMaxMs: loopDelay.max / 1e6,
    } satisfies MemoryMessage);
    peakRss = 0;
    loopDelay.reset();
  }
  if (message.type === 'stop') void shutdown();
});

const ready: ReadyMessage = {
  type: 'ready',
  // Any free ports, unless given (BENCH_PORT, and the next one for the bare route).
  base: await app.listen({ port: Number(process.env.BENCH_PORT ?? 0), host: '127.0.0.1' }),
  phrases: {
    categoryId: largest.id,
    count: largest.sections.flatMap((s) => s.phrases).length,
    staticPath,
  },
  bareBase: await bare.listen({
    port: process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) + 1 : 0,
    host: '127.0.0.1',
  }),
  dialect: store.dialect,
  reader: reader.token,
  readerCollections: READER_COLLECTIONS,
  writers: writers.map((writer) => writer.token),
  heavy: heavy.token,
  limits: defaults.accountLimits,
  requestTimeoutMs: defaults.requestTimeoutMs,
  connectionLimits: defaults.connectionLimits,
};
process.send?.(ready);
