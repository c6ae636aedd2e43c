/**
 * The abuse run, bounded in time and count, on loopback: ordinary users at a steady rate while
 * (1) 2,000 slow-body connections, and more from one address than it may open, hold on,
 * (2) 4,500 slow-body connections from 36 addresses, past the total cap, reconnecting when closed,
 * while users open a new connection for each call, and (3) one account at its caps asks for its
 * lists in parallel, round after round. Ordinary users'
 * p99 is compared with the unloaded figure of the same run.
 */
import { fork } from 'node:child_process';
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import type { MemoryMessage, ReadyMessage } from './bench_server.ts';
import type { FloodMessage } from './list_flood.ts';
import { SlowClients } from './slow_clients.ts';

const ROUNDS = 5;
const ROUND_S = Number(process.env.BENCH_ABUSE_ROUND_S ?? 3);
/** Ordinary users: a steady rate, so that their latency, not the server's throughput, is measured. */
const USERS_RATE = 200;
const USERS_CONNECTIONS = 8;
const SLOW_ADDRESSES = 16;
const SLOW_PER_ADDRESS = 125;
/** Together past the total cap, each address within its own. */
const MANY_ADDRESSES = 36;
/** New connections of real users per second beside them, each one call, then closed. */
const NEWCOMERS_PER_S = 50;
const NEWCOMER_TIMEOUT_MS = 5000;
const NEWCOMER_BUDGET = 0.99;
/** More than an address may open, from one address. */
const GREEDY_CONNECTIONS = 300;
const FLOOD_PARALLEL = 48;
/** Other users' p99 may grow this much while one account floods its lists. */
const BUDGET_RATIO = 2;

interface Round {
  p50Ms: number;
  p99Ms: number;
  answered: number;
  errors: number;
}

type Ask = (type: string) => Promise<unknown>;

/** What an ordinary user's app calls, in turn: a list of theirs, their profile, the categories. */
const USER_CALLS = ['/api/myCollectionList', '/api/userInfo', '/api/getClassification'];

async function usersRound(base: string, token: string): Promise<Round> {
  const result = await autocannon({
    url: base,
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: 'null',
    requests: USER_CALLS.map((path) => ({ path })),
    connections: USERS_CONNECTIONS,
    overallRate: USERS_RATE,
    duration: ROUND_S,
  });
  return {
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    answered: result.requests.total,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

/** Rounds of ordinary users, each printed; answers the median p99 and the errors. */
async function usersRounds(
  label: string,
  base: string,
  token: string,
): Promise<{ p99Ms: number; errors: number }> {
  const rounds: Round[] = [];
  for (let i = 1; i <= ROUNDS; i++) {
    const round = await usersRound(base, token);
    rounds.push(round);
    console.log(
      `  ${label.padEnd(34)} round ${i}: p50 ${round.p50Ms} ms, p99 ${round.p99Ms} ms, ` +
        `${round.answered} answers, ${round.errors} errors`,
    );
  }
  const p99s = rounds.map((round) => round.p99Ms).sort((a, b) => a - b);
  return { p99Ms: p99s[Math.floor(p99s.length / 2)]!, errors: rounds.reduce((sum, r) => sum + r.errors, 0) };
}

async function post(url: string, token: string, body: unknown): Promise<{ code: number; msg: string }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; msg: string };
}

async function slowBodies(ready: ReadyMessage): Promise<boolean> {
  const port = Number(new URL(ready.base).port);
  console.log(
    `\nslow bodies: ${SLOW_ADDRESSES} × ${SLOW_PER_ADDRESS} connections, one byte per 5 s, and ` +
      `${GREEDY_CONNECTIONS} from one address (request timeout ${ready.requestTimeoutMs / 1000} s, ` +
      `caps ${ready.connectionLimits.perAddress} per address, ${ready.connectionLimits.total} in total)`,
  );
  const unloaded = await usersRounds('users, unloaded', ready.base, ready.reader);
  const slow = new SlowClients();
  try {
    const startedAt = Date.now();
    const addresses = Array.from({ length: SLOW_ADDRESSES }, (_, i) => `127.0.1.${i + 1}`);
    await slow.open(port, addresses, SLOW_PER_ADDRESS);
    await slow.open(port, ['127.0.2.1'], GREEDY_CONNECTIONS);
    console.log(`  opened ${slow.summary().opened} in ${Date.now() - startedAt} ms`);
    const loaded = await usersRounds('users, beside the slow bodies', ready.base, ready.reader);
    await slow.closedBy(startedAt + ready.requestTimeoutMs + 15_000);
    const summary = slow.summary();
    const cut = summary.cutAfterS;
    console.log(
      `  ${summary.refused} refused at once, ${summary.timedOut} cut with 408` +
        (cut
          ? ` after ${cut.min.toFixed(1)}–${cut.max.toFixed(1)} s (median ${cut.median.toFixed(1)})`
          : '') +
        `, ${summary.closedOtherwise} closed otherwise, ${summary.stillOpen} still open`,
    );
    console.log(
      `  users: p99 ${loaded.p99Ms} ms beside them against ${unloaded.p99Ms} ms unloaded, ` +
        `${loaded.errors} errors`,
    );
    const ok = summary.stillOpen === 0 && loaded.errors === 0;
    if (!ok) console.error('FAILED: slow connections were left open or ordinary users got errors');
    return ok;
  } finally {
    slow.destroy();
  }
}

/** One call on a connection of its own, as a user's phone opening the app; true when answered code 200. */
function newcomerCall(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const request = http.request(
      { host: '127.0.0.1', port, method: 'POST', path: '/api/getClassification', agent: false },
      (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve(/"code":200/.test(body)));
        response.on('error', () => resolve(false));
      },
    );
    request.setTimeout(NEWCOMER_TIMEOUT_MS, () => request.destroy());
    request.on('error', () => resolve(false));
    request.end();
  });
}

/** Rounds of newcomers at a steady rate, each printed; answers the share that succeeded. */
async function newcomerRounds(port: number): Promise<number> {
  let succeeded = 0;
  let tried = 0;
  for (let round = 1; round <= ROUNDS; round++) {
    const calls: Array<Promise<boolean>> = [];
    for (let i = 0; i < NEWCOMERS_PER_S * ROUND_S; i++) {
      calls.push(newcomerCall(port));
      await new Promise((resolve) => setTimeout(resolve, 1000 / NEWCOMERS_PER_S));
    }
    const answers = await Promise.all(calls);
    const ok = answers.filter(Boolean).length;
    succeeded += ok;
    tried += answers.length;
    console.log(
      `  ${'new connections of users'.padEnd(34)} round ${round}: ${ok} of ${answers.length} succeeded`,
    );
  }
  return succeeded / Math.max(tried, 1);
}

async function manyAddresses(ready: ReadyMessage): Promise<boolean> {
  const port = Number(new URL(ready.base).port);
  console.log(
    `\nslow bodies from many addresses: ${MANY_ADDRESSES} × ${SLOW_PER_ADDRESS} connections, past the ` +
      `${ready.connectionLimits.total} total cap, each reconnecting when closed; users open a new ` +
      `connection for each call, ${NEWCOMERS_PER_S} a second`,
  );
  const slow = new SlowClients(true);
  try {
    const addresses = Array.from({ length: MANY_ADDRESSES }, (_, i) => `127.0.3.${i + 1}`);
    await slow.open(port, addresses, SLOW_PER_ADDRESS);
    const { opened, refused } = slow.summary();
    console.log(`  opened ${opened}, ${refused} of them closed by the server so far`);
    const share = await newcomerRounds(port);
    const after = slow.summary();
    console.log(
      `  slow connections: ${after.opened} opened in all, ${after.refused} closed without an answer ` +
        `(refused or closed for a newcomer), ${after.stillOpen} open at the end`,
    );
    console.log(
      `  users' new connections: ${(share * 100).toFixed(2)} % succeeded (budget ≥ ${NEWCOMER_BUDGET * 100} %)`,
    );
    const ok = share >= NEWCOMER_BUDGET;
    if (!ok) console.error('FAILED: slow clients from many addresses shut new users out');
    return ok;
  } finally {
    slow.destroy();
    // Let the server see the attackers go before the next part measures beside it.
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }
}

async function heavyAccount(ready: ReadyMessage, ask: Ask): Promise<boolean> {
  const { collections, layouts } = ready.limits;
  console.log(
    `\none account at its caps: ${collections.records} collections and ${layouts.records} typesetting ` +
      `records, ${collections.chars} and ${layouts.chars} characters; ${FLOOD_PARALLEL} parallel list calls a round`,
  );
  for (const [name, body] of [
    ['newCollection', { contont: '再收藏一条' }],
    ['newLayout', { contont: '再排一篇' }],
  ] as const) {
    const answer = await post(`${ready.base}/api/${name}`, ready.heavy, body);
    console.log(`  ${name} at the cap: ${answer.code} ${answer.msg}`);
  }
  const unloaded = await usersRounds('users, unloaded', ready.base, ready.reader);
  await ask('memory');
  const flood = fork(
    fileURLToPath(new URL('./list_flood.ts', import.meta.url)),
    [ready.base, ready.heavy, String(FLOOD_PARALLEL), String(ROUNDS * ROUND_S * 1000 + 2000)],
    { execArgv: ['--import', 'tsx'], stdio: 'inherit' },
  );
  const flooded = new Promise<FloodMessage>((resolve) =>
    flood.once('message', (m) => resolve(m as FloodMessage)),
  );
  // Give the flood a moment to be under way before measuring beside it.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const loaded = await usersRounds('users, beside the heavy account', ready.base, ready.reader);
  const { rounds } = await flooded;
  const memory = (await ask('memory')) as MemoryMessage;
  rounds.forEach((round, i) =>
    console.log(
      `  heavy account round ${i + 1}: ${round.calls} calls in ${round.ms} ms, ${round.megabytes} MB, ` +
        `${round.failed} failed`,
    ),
  );
  const ratio = loaded.p99Ms / Math.max(unloaded.p99Ms, 1);
  console.log(
    `  server during the flood: peak memory ${Math.round(memory.peakRss / 1e6)} MB, event loop ` +
      `delay p99 ${memory.loopDelayP99Ms.toFixed(1)} ms, max ${memory.loopDelayMaxMs.toFixed(1)} ms`,
  );
  console.log(
    `  users: p99 ${loaded.p99Ms} ms beside it against ${unloaded.p99Ms} ms unloaded ` +
      `(${ratio.toFixed(2)}×, budget ${BUDGET_RATIO}×), ${loaded.errors} errors`,
  );
  const ok = ratio <= BUDGET_RATIO && loaded.errors === 0;
  if (!ok) console.error('FAILED: the heavy account slowed other users past the budget');
  return ok;
}

/** Runs both parts; false when a part failed. */
export async function abuseRun(ready: ReadyMessage, ask: Ask): Promise<boolean> {
  const slowOk = await slowBodies(ready);
  const manyOk = await manyAddresses(ready);
  const heavyOk = await heavyAccount(ready, ask);
  return slowOk && manyOk && heavyOk;
}
