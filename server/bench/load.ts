/**
 * Load benchmark on loopback: requests per second and p99 latency of "getClassification",
 * "myCollectionList" and "newCollection" beside a bare Fastify route measured in the same run,
 * on a temporary database (SQLite; BENCH_DATABASE_URL for PostgreSQL). Afterwards it checks
 * that every acknowledged "newCollection" was stored and nothing else was. Then the phrase list
 * against a static file on the same server (phrase_list.ts), the abuse run (abuse.ts): slow
 * clients, and one account at its caps, beside ordinary users. Last the chaos run (chaos.ts),
 * where PostgreSQL is installed: the database restarted and killed under steady calls.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { postgresInstalled } from '../test/pg_cluster.ts';
import { abuseRun } from './abuse.ts';
import { chaosRun } from './chaos.ts';
import { phraseListRun } from './phrase_list.ts';
import { signInCost } from './sign_in.ts';
// Types only: importing a value would run the benchmark server in this process as well.
import type { ReadyMessage, StoredMessage } from './bench_server.ts';

const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 4);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 16);
const WRITES = Number(process.env.BENCH_WRITES ?? 4000);
const WATCHDOG_MS = 300_000;

interface Row {
  route: string;
  requestsPerSecond: number;
  p99Ms: number;
  answered: number;
  failed: number;
}

interface Target {
  route: string;
  url: string;
  token?: string;
  /** A fixed number of requests instead of a fixed time, so every answer is counted. */
  amount?: number;
  body?: () => string;
  /** Tokens the requests take turns with, instead of one token. */
  tokens?: string[];
  onAcknowledged?: (sentBody: string) => void;
}

/** A route is only worth measuring if it answers code 200. */
async function checkAnswers(target: Target, headers: Record<string, string>): Promise<void> {
  const response = await fetch(target.url, { method: 'POST', headers, body: 'null' });
  const answer = (await response.json()) as { code: number; msg: string };
  if (answer.code !== 200) throw new Error(`${target.route} answers ${answer.code} ${answer.msg}`);
}

async function measure(target: Target): Promise<Row> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (target.token) headers.authorization = target.token;
  if (!target.body) await checkAnswers(target, headers);
  let failed = 0;
  let turn = 0;
  const result = await autocannon({
    url: target.url,
    method: 'POST',
    headers,
    body: 'null',
    connections: CONNECTIONS,
    ...(target.amount ? { amount: target.amount } : { duration: DURATION_S }),
    // Writes are followed one by one; reads are checked once below and left fast.
    ...(target.body
      ? {
          requests: [
            {
              // One request at a time per connection, so the connection's context knows what it sent.
              setupRequest: (request: autocannon.Request, context: { sent?: string }) => {
                const body = target.body?.() ?? 'null';
                context.sent = body;
                const token = target.tokens?.[turn++ % target.tokens.length];
                return token
                  ? { ...request, body, headers: { ...request.headers, authorization: token } }
                  : { ...request, body };
              },
              onResponse: (status: number, body: string, context: { sent?: string }) => {
                const answer = status === 200 ? (JSON.parse(body) as { code: number; data: unknown }) : null;
                if (answer?.code !== 200) failed++;
                else if (answer.data === true) target.onAcknowledged?.(context.sent ?? '');
              },
            },
          ],
        }
      : {}),
  });
  return {
    route: target.route,
    requestsPerSecond: Math.round(result.requests.average),
    p99Ms: result.latency.p99,
    answered: result.requests.total,
    failed: failed + result.errors + result.timeouts + result.non2xx,
  };
}

function report(rows: Row[], dialect: string): void {
  console.log(`\nQuillory server load: ${dialect}, ${CONNECTIONS} connections on loopback\n`);
  const head = ['route'.padEnd(30), 'req/s'.padStart(9), 'p99 ms'.padStart(9), 'answers'.padStart(9)];
  console.log([...head, 'failed'.padStart(8)].join(''));
  for (const row of rows) {
    console.log(
      row.route.padEnd(30) +
        String(row.requestsPerSecond).padStart(9) +
        String(row.p99Ms).padStart(9) +
        String(row.answered).padStart(9) +
        String(row.failed).padStart(8),
    );
  }
}

function nextMessage<T>(child: ChildProcess, type: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: { type: string }) => {
      if (message.type !== type) return;
      child.off('exit', onExit);
      child.off('message', onMessage);
      resolve(message as T);
    };
    const onExit = (code: number | null) => reject(new Error(`benchmark server exited (${code})`));
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

async function main(): Promise<void> {
  const child = fork(fileURLToPath(new URL('./bench_server.ts', import.meta.url)), {
    execArgv: ['--import', 'tsx'],
    stdio: 'inherit',
  });
  const watchdog = setTimeout(() => {
    console.error('FAILED: benchmark took too long');
    child.kill();
    process.exit(1);
  }, WATCHDOG_MS);
  try {
    const ready = await nextMessage<ReadyMessage>(child, 'ready');
    let sequence = 0;
    const acknowledged: string[] = [];
    const rows = [
      await measure({ route: 'bare fastify route', url: `${ready.bareBase}/bare` }),
      await measure({ route: 'getClassification', url: `${ready.base}/api/getClassification` }),
      await measure({
        route: `myCollectionList (${ready.readerCollections} rows)`,
        url: `${ready.base}/api/myCollectionList`,
        token: ready.reader,
      }),
      await measure({
        route: `newCollection (${WRITES} writes)`,
        url: `${ready.base}/api/newCollection`,
        tokens: ready.writers,
        amount: WRITES,
        body: () => JSON.stringify({ contont: `压测收藏 ${sequence++} (｡･ω･｡)` }),
        onAcknowledged: (sent) => acknowledged.push((JSON.parse(sent) as { contont: string }).contont),
      }),
    ];
    report(rows, ready.dialect);

    child.send({ type: 'count' });
    const stored = new Set((await nextMessage<StoredMessage>(child, 'stored')).contents);
    const missing = acknowledged.filter((text) => !stored.has(text));
    console.log(`\nnewCollection: ${acknowledged.length} acknowledged, ${stored.size} stored`);
    if (missing.length > 0 || stored.size !== acknowledged.length) {
      console.error(
        `FAILED: ${missing.length} acknowledged writes missing, ${stored.size - acknowledged.length} extra`,
      );
      process.exitCode = 1;
    } else {
      console.log('no write lost');
    }
    if (rows.some((row) => row.failed > 0)) {
      console.error('FAILED: some requests were not answered with code 200');
      process.exitCode = 1;
    }

    if (!(await phraseListRun(ready))) process.exitCode = 1;

    const ask = (type: string) => {
      const answer = nextMessage(child, type);
      child.send({ type });
      return answer;
    };
    if (!(await abuseRun(ready, ask))) process.exitCode = 1;
  } finally {
    clearTimeout(watchdog);
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.send({ type: 'stop' });
    await exited;
  }
}

await main();
await signInCost(process.env.BENCH_DATABASE_URL ?? null);
if (postgresInstalled()) {
  if (!(await chaosRun())) process.exitCode = 1;
} else console.log('\nchaos run skipped: PostgreSQL (initdb, pg_ctl) is not installed');
// autocannon may keep idle sockets referenced; the run is over.
process.exit();
