/*
 * Opens raw sockets against a listening server to see how it treats clients that are slow or hold
 * too many connections. Each test starts its own server through listen, with small limits, and
 * afterEach closes it. The first tests cover the request timeout, the next the plain caps, and the
 * last two what happens at the total cap: which held connection gives way and which newcomer is
 * turned away. A test learns of a closed connection by awaiting closed.
 */
import net from 'node:net';
import { PassThrough } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { SHARE_AT_CAP } from '../src/http/connection_guard.ts';
import { createTestServer, type TestServer } from './harness.ts';

/** What became of a socket: the bytes the server sent and whether it was closed. */
interface Outcome {
  answer: string;
}

/**
 * A connection the server will refuse still resolves here, since the system completes the
 * handshake before the server closes it; await closed to see a refusal. Another loopback address
 * as localAddress makes the client count as a different one.
 */
function connect(port: number, localAddress = '127.0.0.1'): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Resolves when the server closes the socket, with what it answered before. */
function closed(socket: net.Socket): Promise<Outcome> {
  let answer = '';
  // Reading is needed as well as recording: a socket whose data nobody consumes may never report
  // its end.
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
  // Without a listener an error would be thrown and end the test run. A reset is followed by
  // close, so it still counts as closed.
  socket.on('error', () => {});
  return new Promise((resolve) => socket.once('close', () => resolve({ answer })));
}

/** A request whose body never arrives in full: a slow client. */
const SLOW_HEAD =
  'POST /api/getClassification HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n{';

describe('slow and greedy clients', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  async function listen(config: Parameters<typeof createTestServer>[1]) {
    server = await createTestServer('sqlite', config);
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    return Number(new URL(address).port);
  }

  it('closes a request whose body is too slow, while other clients are answered', async () => {
    const port = await listen({ config: { requestTimeoutMs: 1000 } });
    const slow = await connect(port);
    const outcome = closed(slow);
    slow.write(SLOW_HEAD);
    // One byte every 200 ms keeps the connection from ever being idle, and 100,000 bytes would
    // take over five hours. Just a limit on the request as a whole can end it.
    const trickle = setInterval(() => slow.write(' '), 200);
    try {
      const other = await fetch(`http://127.0.0.1:${port}/api/getClassification`, { method: 'POST' });
      expect(((await other.json()) as { code: number }).code).toBe(200);
      const { answer } = await outcome;
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
        code: 408,
        msg: '请求超时，请重试',
        data: null,
      });
    } finally {
      // Runs after a failed expectation too; otherwise the timer would go on writing to the
      // socket.
      clearInterval(trickle);
    }
  });

  it('closes a connection that never finishes its headers', async () => {
    const port = await listen({ config: { requestTimeoutMs: 1000 } });
    const slow = await connect(port);
    const outcome = closed(slow);
    slow.write('POST /api/getClassification HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    expect((await outcome).answer).toMatch(/^HTTP\/1\.1 408|^$/);
  });

  // A cap of 0 is switched off, so each row tests the other one alone.
  it.each([
    ['per address', { total: 0, perAddress: 2 }, 'perAddress'],
    ['in total', { total: 2, perAddress: 0 }, 'total'],
  ] as const)(
    'refuses connections past the cap %s, logging one line for a burst',
    async (_, caps, reason) => {
      const log = new PassThrough();
      const lines: string[] = [];
      // One chunk may carry several log lines, and the newline at its end leaves an empty piece
      // that is dropped.
      log.on('data', (chunk: Buffer) => lines.push(...chunk.toString().split('\n').filter(Boolean)));
      const port = await listen({ config: { connectionLimits: caps, logLevel: 'warn' }, logStream: log });
      const kept = [await connect(port), await connect(port)];
      const refused = await Promise.all([1, 2, 3].map(async () => closed(await connect(port))));
      expect(refused.map((outcome) => outcome.answer)).toEqual(['', '', '']);

      // The kept ones still work.
      const answer = closed(kept[0]!);
      kept[0]!.end(
        'POST /api/getClassification HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
      );
      expect((await answer).answer).toMatch(/^HTTP\/1\.1 200/);
      kept[1]!.destroy();

      const shedLines = lines
        .map((line) => JSON.parse(line))
        .filter((line) => /connections refused/.test(line.msg));
      expect(shedLines).toHaveLength(1);
      // The single line may be written before the whole burst is counted, so its number is at
      // least 1 and not necessarily 3.
      expect(shedLines[0].refused[reason]).toBeGreaterThanOrEqual(1);
    },
  );

  it('at the total cap, closes the connection that made the least progress to let a newcomer in', async () => {
    const port = await listen({ config: { connectionLimits: { total: 3, perAddress: 0 } } });
    const request = (close: boolean) =>
      'POST /api/getClassification HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n' +
      (close ? 'Connection: close\r\n' : '') +
      '\r\n';
    // An earlier user's connection, answered and kept alive; two slow clients, one slower.
    const user = await connect(port);
    // The listener is set before the request is written, so the answer cannot slip by unseen.
    const userAnswered = new Promise((resolve) => user.once('data', resolve));
    user.write(request(false));
    await userAnswered;
    const slower = await connect(port);
    const slow = await connect(port);
    const slowerClosed = closed(slower);
    const slowClosed = closed(slow);
    slower.write(SLOW_HEAD);
    // The 200 extra bytes are the whole difference between the two slow clients, and they make the
    // other one the first to be closed.
    slow.write(SLOW_HEAD + ' '.repeat(200));
    // A new connection is spared for a short time. The wait takes the three held ones past it, so
    // that they can be chosen.
    await new Promise((resolve) => setTimeout(resolve, 1100));

    // Each newcomer keeps its connection, so the next one finds the server at its cap again.
    const newcomer = async () => {
      const socket = await connect(port);
      const answered = new Promise<string>((resolve) =>
        socket.once('data', (chunk) => resolve(String(chunk))),
      );
      socket.write(request(false));
      return { socket, answer: await answered };
    };
    // The cap of 3 is full with the user, slower and slow. This newcomer takes the place of slower
    // and the second that of slow, which leaves the user and both newcomers.
    const first = await newcomer();
    expect(first.answer).toMatch(/^HTTP\/1\.1 200/);
    await slowerClosed;
    expect(slow.destroyed).toBe(false);
    // The first newcomer is in its grace; the slow client goes next, never the answered user.
    const second = await newcomer();
    expect(second.answer).toMatch(/^HTTP\/1\.1 200/);
    await slowClosed;
    expect(user.destroyed).toBe(false);
    for (const socket of [user, first.socket, second.socket]) socket.destroy();
  });

  it('at the total cap, refuses a newcomer whose address already has its share', async () => {
    const port = await listen({ config: { connectionLimits: { total: SHARE_AT_CAP, perAddress: 0 } } });
    const held = await Promise.all(Array.from({ length: SHARE_AT_CAP }, () => connect(port)));
    for (const socket of held) socket.write(SLOW_HEAD);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect((await closed(await connect(port))).answer).toBe('');
    // Comes from an address that holds nothing yet, so it is let in at the same full cap, and
    // exactly one of the held connections is closed for it.
    const other = await connect(port, '127.0.0.2');
    const answer = closed(other);
    other.end(
      'POST /api/getClassification HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
    );
    expect((await answer).answer).toMatch(/^HTTP\/1\.1 200/);
    expect(held.filter((socket) => socket.destroyed)).toHaveLength(1);
    for (const socket of held) socket.destroy();
  });
});
