/**
 * The phrase list against the static-file reference on the same server: the largest category's
 * answer, and a built file of the same bytes, in interleaved rounds at 64 connections, both asked
 * for as a browser does (brotli accepted). Budget: at least 0.8x the file's rate, p99 within 10 ms.
 */
import autocannon from 'autocannon';
import type { ReadyMessage } from './bench_server.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 4);
const CONNECTIONS = 64;
const MIN_RATE = 0.8;
const P99_MARGIN_MS = 10;

interface Figures {
  rate: number;
  p99: number;
  failed: number;
}

async function run(options: autocannon.Options): Promise<Figures> {
  const result = await autocannon({
    connections: CONNECTIONS,
    duration: DURATION_S,
    ...options,
    headers: { 'accept-encoding': 'gzip, deflate, br', ...options.headers },
  });
  return {
    rate: Math.round(result.requests.average),
    p99: result.latency.p99,
    failed: result.errors + result.timeouts + result.non2xx,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** Prints every round and the medians; false when the budget is missed or a request failed. */
export async function phraseListRun(ready: ReadyMessage): Promise<boolean> {
  const { categoryId, count, staticPath } = ready.phrases;
  console.log(
    `\nphrase list (category ${categoryId}, ${count} phrases) against a static file of its bytes, ` +
      `${CONNECTIONS} connections, brotli accepted`,
  );
  const file: Figures[] = [];
  const list: Figures[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    // Which goes first alternates, so that neither always meets a warmer server.
    const order = round % 2 === 1 ? ['file', 'list'] : ['list', 'file'];
    for (const which of order) {
      const figures =
        which === 'file'
          ? await run({ url: `${ready.base}/${staticPath}` })
          : await run({
              url: `${ready.base}/api/getTheListAccordingToTheCategory`,
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ id: categoryId }),
            });
      (which === 'file' ? file : list).push(figures);
      console.log(
        `  round ${round} ${which === 'file' ? 'static file' : 'phrase list'}: ${figures.rate} req/s, ` +
          `p99 ${figures.p99} ms${figures.failed ? `, ${figures.failed} failed` : ''}`,
      );
    }
  }
  const rate = median(list.map((f) => f.rate)) / median(file.map((f) => f.rate));
  const p99 = median(list.map((f) => f.p99)) - median(file.map((f) => f.p99));
  const within = rate >= MIN_RATE && p99 <= P99_MARGIN_MS;
  console.log(
    `phrase list: ${rate.toFixed(2)}x the static file's rate (budget >= ${MIN_RATE}x), ` +
      `p99 ${p99 >= 0 ? '+' : ''}${p99.toFixed(1)} ms (budget <= +${P99_MARGIN_MS} ms): ` +
      `${within ? 'within' : 'OVER'} budget`,
  );
  const failed = [...file, ...list].some((f) => f.failed > 0);
  if (failed) console.error('FAILED: some requests of the phrase-list run were not answered');
  return within && !failed;
}
