/**
 * One account at its caps asking for both of its lists many times in parallel, round after round,
 * in its own process so that reading the answers does not slow the load generator.
 * Arguments: base URL, token, parallel calls per round, duration in ms. Reports every round.
 */
import http from 'node:http';

export interface FloodRound {
  ms: number;
  calls: number;
  failed: number;
  megabytes: number;
}

export interface FloodMessage {
  type: 'flood';
  rounds: FloodRound[];
}

const [base = '', token = '', parallelArg = '48', durationArg = '10000'] = process.argv.slice(2);
const parallel = Number(parallelArg);
const agent = new http.Agent({ keepAlive: true, maxSockets: parallel, localAddress: '127.0.0.50' });

function list(path: string): Promise<{ ok: boolean; bytes: number }> {
  return new Promise((resolve) => {
    const request = http.request(
      `${base}/api/${path}`,
      { method: 'POST', agent, headers: { 'content-type': 'application/json', authorization: token } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const body = Buffer.concat(chunks);
          // The envelope's code comes first; the rest need not be parsed.
          resolve({ ok: body.subarray(0, 12).toString() === '{"code":200,', bytes: body.length });
        });
      },
    );
    request.on('error', () => resolve({ ok: false, bytes: 0 }));
    request.end('null');
  });
}

const rounds: FloodRound[] = [];
const end = Date.now() + Number(durationArg);
while (Date.now() < end) {
  const started = performance.now();
  const answers = await Promise.all(
    Array.from({ length: parallel }, (_, i) => list(i % 2 ? 'myCollectionList' : 'myTypographyList')),
  );
  rounds.push({
    ms: Math.round(performance.now() - started),
    calls: answers.length,
    failed: answers.filter((answer) => !answer.ok).length,
    megabytes: Math.round(answers.reduce((sum, answer) => sum + answer.bytes, 0) / 1e5) / 10,
  });
}
agent.destroy();
process.send?.({ type: 'flood', rounds } satisfies FloodMessage);
