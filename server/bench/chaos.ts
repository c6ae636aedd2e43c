/**
 * The chaos run, on PostgreSQL: the server in its own process, started as `npm start` starts it,
 * under steady users and writers while its database is restarted, then killed outright
 * (`kill -9` of the postmaster) and started again, round after round. Every round is printed:
 * the calls that failed during the outage and after it (none may fail once the database is back),
 * the slowest answer; then the server's exits (none) and the acknowledged writes lost (none).
 */
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, PgCluster } from '../test/pg_cluster.ts';
import { signInCost } from './sign_in.ts';

const OUTAGES = ['restart', 'kill -9', 'restart', 'kill -9'] as const;
type Outage = (typeof OUTAGES)[number];
const STEADY_MS = 3000;
/** From the database accepting connections again to when every call must succeed. */
const SETTLE_MS = 1000;
/** After a kill, the database stays away this long before it is started again. */
const DOWN_MS = 1000;
const READERS = 8;
const WRITERS = 4;
/** Each user's pause between calls, so that they are users, not a flood. */
const PAUSE_MS = 20;
/** The app gives up on a call after this long. */
const CALL_LIMIT_MS = 5000;
const APP_ID = 'wx0000000000000000';

interface Call {
  startedAt: number;
  ms: number;
  ok: boolean;
}

interface Envelope {
  code: number;
  data: unknown;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function post(base: string, name: string, body: unknown, token?: string): Promise<Envelope> {
  const response = await fetch(`${base}/api/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(CALL_LIMIT_MS + 1000),
  });
  return (await response.json()) as Envelope;
}

/** The sign-in the app runs, through the server's development simulator. */
async function signIn(base: string, nickname: string): Promise<string> {
  const query = new URLSearchParams({
    appid: APP_ID,
    state: 'chaos',
    redirect_uri: `${base}/wechat_callback.html`,
    nickname,
  });
  const pick = await fetch(`${base}/dev/wechat/authorize/pick?${query}`, { redirect: 'manual' });
  const code = new URL(pick.headers.get('location') ?? '').searchParams.get('code');
  const exchange = await fetch(
    `${base}/sns/oauth2/access_token?appid=${APP_ID}&code=${code}&grant_type=authorization_code`,
  );
  const wx = (await exchange.json()) as { access_token: string; openid: string };
  const login = await post(base, 'wechatLoginOpenId', { accessToken: wx.access_token, openId: wx.openid });
  return (login.data as { token: string }).token;
}

async function waitForServer(base: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server exited at start (${child.exitCode})`);
    try {
      if ((await post(base, 'getClassification', null)).code === 200) return;
    } catch {
      // Not listening yet.
    }
    await pause(200);
  }
  throw new Error('the server did not start');
}

/** Users reading and writers collecting, each in turn, until stopped. */
function steadyUsers(base: string, readers: string[], writers: string[]) {
  const calls: Call[] = [];
  const acknowledged = new Map<string, string[]>(writers.map((token) => [token, []]));
  let running = true;
  const timed = async (work: () => Promise<Envelope>): Promise<boolean> => {
    const startedAt = Date.now();
    let ok = false;
    try {
      ok = (await work()).code === 200;
    } catch {
      // A call that was not answered in time, or not at all.
    }
    calls.push({ startedAt, ms: Date.now() - startedAt, ok });
    return ok;
  };
  const readerNames = ['myCollectionList', 'userInfo', 'getClassification'];
  const loops = [
    ...readers.map(async (token) => {
      for (let i = 0; running; i++) {
        await timed(() => post(base, readerNames[i % readerNames.length]!, null, token));
        await pause(PAUSE_MS);
      }
    }),
    ...writers.map(async (token, w) => {
      for (let i = 0; running; i++) {
        const text = `混沌 ${w}-${i} ✿`;
        if (await timed(() => post(base, 'newCollection', { contont: text }, token))) {
          acknowledged.get(token)!.push(text);
        }
        await pause(PAUSE_MS);
      }
    }),
  ];
  return {
    calls,
    acknowledged,
    async stop() {
      running = false;
      await Promise.all(loops);
    },
  };
}

async function bringDown(cluster: PgCluster, outage: Outage): Promise<void> {
  if (outage === 'restart') return cluster.restart();
  cluster.kill();
  await pause(DOWN_MS);
  await cluster.startAfterCrash();
}

function describeCalls(calls: Call[]): string {
  const failed = calls.filter((call) => !call.ok).length;
  const slowest = calls.reduce((max, call) => Math.max(max, call.ms), 0);
  return `${failed} of ${calls.length} failed, slowest ${slowest} ms`;
}

/** Runs the rounds; false when a call failed after an outage, a write was lost or the server exited. */
export async function chaosRun(): Promise<boolean> {
  const cluster = await PgCluster.create({
    durable: true,
    ...(process.env.BENCH_PG_PORT ? { port: Number(process.env.BENCH_PG_PORT) } : {}),
  });
  // The cluster is fresh: the sign-in's cost on PostgreSQL is measured on it first.
  await signInCost(cluster.url);
  const port = Number(process.env.BENCH_CHAOS_PORT ?? (await freePort()));
  const base = `http://127.0.0.1:${port}`;
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillory-chaos-'));
  const server = fork(fileURLToPath(new URL('../src/main.ts', import.meta.url)), {
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      DATABASE_URL: cluster.url,
      PORT: String(port),
      HOST: '127.0.0.1',
      QUILLORY_APP_DIR: appDir,
      QUILLORY_LOG_LEVEL: 'error',
      QUILLORY_RATE_LIMIT: '0',
      QUILLORY_MAX_COLLECTIONS: '0',
      QUILLORY_DAILY_CREATES: '0',
    },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const exits: Array<number | null> = [];
  server.on('exit', (code) => exits.push(code));
  let ok = true;
  try {
    await waitForServer(base, server);
    const readers = await Promise.all(
      Array.from({ length: READERS }, (_, i) => signIn(base, `混沌读者${i}`)),
    );
    const writers = await Promise.all(
      Array.from({ length: WRITERS }, (_, i) => signIn(base, `混沌写者${i}`)),
    );
    console.log(
      `\nchaos on PostgreSQL: ${READERS} users and ${WRITERS} writers calling steadily while the database ` +
        `goes away (${OUTAGES.join(', ')}); every call started ${SETTLE_MS / 1000} s after it is back must succeed`,
    );
    const users = steadyUsers(base, readers, writers);
    let failedAfter = 0;
    for (const [i, outage] of OUTAGES.entries()) {
      await pause(STEADY_MS);
      const downAt = Date.now();
      await bringDown(cluster, outage);
      const backAt = Date.now();
      await pause(SETTLE_MS + STEADY_MS);
      const during = users.calls.filter((c) => c.startedAt >= downAt && c.startedAt < backAt + SETTLE_MS);
      const after = users.calls.filter((c) => c.startedAt >= backAt + SETTLE_MS);
      users.calls.length = 0;
      failedAfter += after.filter((call) => !call.ok).length;
      console.log(
        `  round ${i + 1} (${outage.padEnd(7)}): database away ${((backAt - downAt) / 1000).toFixed(1)} s; ` +
          `during: ${describeCalls(during)}; after: ${describeCalls(after)}`,
      );
    }
    await users.stop();

    let acknowledged = 0;
    let lost = 0;
    for (const [token, texts] of users.acknowledged) {
      const stored = await post(base, 'myCollectionList', null, token);
      const held = new Set((stored.data as Array<{ contont: string }>).map((record) => record.contont));
      acknowledged += texts.length;
      lost += texts.filter((text) => !held.has(text)).length;
    }
    console.log(`  server exits during the run: ${exits.length}`);
    console.log(`  calls failed after the outages: ${failedAfter}`);
    console.log(`  acknowledged writes: ${acknowledged}, lost: ${lost}`);
    ok = exits.length === 0 && failedAfter === 0 && lost === 0;
    if (!ok) console.error('FAILED: the server did not live through the database going away');
  } finally {
    if (server.exitCode === null) {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await exited;
    }
    await cluster.destroy();
    fs.rmSync(appDir, { recursive: true, force: true });
  }
  return ok;
}
