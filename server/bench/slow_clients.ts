/**
 * Slow clients on loopback: each sends a request's headers, promising a 100 000-byte body, then one
 * byte every few seconds, as an attacker holding connections open would.
 */
import net from 'node:net';

const TRICKLE_MS = 5000;
const CONNECT_BATCH = 100;
const RECONNECT_MS = 100;

interface Slow {
  socket: net.Socket;
  openedAt: number;
  closedAt: number | null;
  answer: string;
}

export interface SlowSummary {
  opened: number;
  /** Closed with no answer: refused by the server's connection caps. */
  refused: number;
  /** Closed by the server with 408 Request Timeout. */
  timedOut: number;
  closedOtherwise: number;
  stillOpen: number;
  /** Seconds from connecting to being closed, of the ones timed out. */
  cutAfterS: { min: number; median: number; max: number } | null;
}

function head(port: number): string {
  return (
    `POST /api/getClassification HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
    'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n{'
  );
}

export class SlowClients {
  private readonly all: Slow[] = [];
  private trickle: NodeJS.Timeout | null = null;
  private stopped = false;

  /** `reconnect`: a connection the server closes is opened again at once, as a persistent attacker would. */
  constructor(private readonly reconnect = false) {}

  /** Opens `count` connections from each local address, a batch at a time, and starts trickling. */
  async open(port: number, localAddresses: string[], count: number): Promise<void> {
    const wanted = localAddresses.flatMap((address) => Array<string>(count).fill(address));
    for (let i = 0; i < wanted.length; i += CONNECT_BATCH) {
      await Promise.all(wanted.slice(i, i + CONNECT_BATCH).map((address) => this.connect(port, address)));
    }
    this.trickle ??= setInterval(() => {
      for (const slow of this.all) if (slow.closedAt === null) slow.socket.write(' ');
    }, TRICKLE_MS);
  }

  private connect(port: number, localAddress: string): Promise<void> {
    return new Promise((resolve) => {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress });
      const slow: Slow = { socket, openedAt: Date.now(), closedAt: null, answer: '' };
      this.all.push(slow);
      socket.on('data', (chunk: Buffer) => (slow.answer += chunk.toString('latin1')));
      socket.on('error', () => {});
      socket.once('connect', () => {
        socket.write(head(port));
        resolve();
      });
      socket.once('close', () => {
        slow.closedAt = Date.now();
        resolve();
        if (this.reconnect && !this.stopped) {
          setTimeout(() => !this.stopped && void this.connect(port, localAddress), RECONNECT_MS);
        }
      });
    });
  }

  /** Waits until the server has closed every connection, or the deadline passes. */
  async closedBy(deadline: number): Promise<void> {
    while (Date.now() < deadline && this.all.some((slow) => slow.closedAt === null)) {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }

  summary(): SlowSummary {
    // The server answers a timed-out request with 408; one it refused gets no answer at all.
    const refused = this.all.filter((slow) => slow.closedAt !== null && !slow.answer);
    const timedOut = this.all.filter((slow) => slow.answer.startsWith('HTTP/1.1 408'));
    const stillOpen = this.all.filter((slow) => slow.closedAt === null).length;
    const cuts = timedOut
      .map((slow) => ((slow.closedAt ?? Date.now()) - slow.openedAt) / 1000)
      .sort((a, b) => a - b);
    return {
      opened: this.all.length,
      refused: refused.length,
      timedOut: timedOut.length,
      closedOtherwise: this.all.length - refused.length - timedOut.length - stillOpen,
      stillOpen,
      cutAfterS: cuts.length
        ? { min: cuts[0]!, median: cuts[Math.floor(cuts.length / 2)]!, max: cuts[cuts.length - 1]! }
        : null,
    };
  }

  destroy(): void {
    this.stopped = true;
    if (this.trickle) clearInterval(this.trickle);
    for (const slow of this.all) slow.socket.destroy();
  }
}
