import type { Server, Socket } from 'node:net';
import type { ConnectionLimits } from '../config.ts';

interface ShedLog {
  warn(fields: object, message: string): void;
}

/** One log line per interval at most, however many connections are refused. */
export const SHED_LOG_INTERVAL_MS = 10_000;
/** A connection this young may not have sent anything yet; it is never shed for a newcomer. */
const SHED_GRACE_MS = 1000;
/** Connections picked at once to be shed, so that a stream of newcomers scans the rest rarely. */
const SHED_BATCH = 64;
/**
 * At the total cap, an address holding this many connections already has its share: its
 * newcomers are refused rather than closing others, so slow clients that reconnect as soon as
 * they are closed only take turns among themselves.
 */
export const SHARE_AT_CAP = 16;
/** How soon connections are looked over again after none could be shed. */
const RESCAN_MS = 100;

interface Tracked {
  socket: Socket;
  openedAt: number;
  /** Answers finished on it, and requests it has under way. */
  served: number;
  inFlight: number;
  /** When its last answer finished (or it opened). */
  idleSince: number;
}

/**
 * The order in which connections give way to a newcomer once the total cap is reached: those that
 * never had an answer, slowest sender first (a slow client trickling its request), then idle
 * kept-alive ones, longest idle first. A connection with a request under way that has been
 * answered before, or one younger than the grace, is never picked.
 */
function sheddingOrder(all: Iterable<Tracked>, now: number): Tracked[] {
  const neverServed: Array<[number, Tracked]> = [];
  const idle: Tracked[] = [];
  for (const tracked of all) {
    if (now - tracked.openedAt < SHED_GRACE_MS) continue;
    if (tracked.served === 0) {
      neverServed.push([tracked.socket.bytesRead / (now - tracked.openedAt), tracked]);
    } else if (tracked.inFlight === 0) idle.push(tracked);
  }
  neverServed.sort((a, b) => a[0] - b[0]);
  idle.sort((a, b) => a.idleSince - b.idleSince);
  return [...neverServed.map(([, tracked]) => tracked), ...idle].slice(0, SHED_BATCH);
}

/**
 * Caps open connections, so that slow or idle clients cannot take every file descriptor. Past
 * the cap per address, a new connection is closed at once. At the total cap, the connection that
 * has made the least progress is closed to make room for the newcomer (many slow addresses
 * together cannot shut new users out), unless the newcomer's address already has its share;
 * only then, or when none may go, is the newcomer closed. Both are
 * logged as one summary line per interval.
 */
export function guardConnections(
  server: Server,
  limits: ConnectionLimits,
  log: ShedLog,
  intervalMs = SHED_LOG_INTERVAL_MS,
): void {
  const byAddress = new Map<string, number>();
  const open = new Map<Socket, Tracked>();
  let candidates: Tracked[] = [];
  let shed = { total: 0, perAddress: 0, leastProgressed: 0 };
  let timer: NodeJS.Timeout | null = null;

  const report = () => {
    if (shed.total + shed.perAddress + shed.leastProgressed === 0) {
      timer = null;
      return;
    }
    const { leastProgressed, ...refused } = shed;
    log.warn(
      { refused, closedForNewcomers: leastProgressed, limits, open: open.size, intervalMs },
      'connections refused or closed: the server is at its connection caps',
    );
    shed = { total: 0, perAddress: 0, leastProgressed: 0 };
    timer = setTimeout(report, intervalMs);
    timer.unref();
  };
  const count = (reason: keyof typeof shed) => {
    shed[reason]++;
    // The first one after a quiet spell is logged at once, the rest once per interval.
    if (!timer) report();
  };

  let nothingToShedAt = -Infinity;
  const nextCandidate = (): Tracked | null => {
    while (candidates.length > 0) {
      const tracked = candidates.shift()!;
      // Picked a while ago: still open, and not since answered and busy again.
      if (open.has(tracked.socket) && !(tracked.served > 0 && tracked.inFlight > 0)) return tracked;
    }
    return null;
  };
  /** Closes the least progressed connection; false when none may be closed. */
  const makeRoom = (now: number): boolean => {
    let victim = nextCandidate();
    // A scan that found nothing is not repeated for every newcomer of the same moment.
    if (!victim && now - nothingToShedAt >= RESCAN_MS) {
      candidates = sheddingOrder(open.values(), now);
      victim = nextCandidate();
      if (!victim) nothingToShedAt = now;
    }
    victim?.socket.destroy();
    return victim !== null;
  };

  server.on('request', (request: { socket: Socket }, response: NodeJS.EventEmitter) => {
    const tracked = open.get(request.socket);
    if (!tracked) return;
    tracked.inFlight++;
    response.once('close', () => {
      tracked.inFlight--;
      tracked.served++;
      tracked.idleSince = Date.now();
    });
  });

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const fromAddress = byAddress.get(address) ?? 0;
    if (limits.perAddress > 0 && fromAddress >= limits.perAddress) {
      socket.destroy();
      count('perAddress');
      return;
    }
    const now = Date.now();
    if (limits.total > 0 && open.size >= limits.total) {
      if (fromAddress >= SHARE_AT_CAP || !makeRoom(now)) {
        socket.destroy();
        count('total');
        return;
      }
      count('leastProgressed');
    }
    open.set(socket, { socket, openedAt: now, served: 0, inFlight: 0, idleSince: now });
    byAddress.set(address, fromAddress + 1);
    socket.once('close', () => {
      open.delete(socket);
      const left = (byAddress.get(address) ?? 1) - 1;
      if (left === 0) byAddress.delete(address);
      else byAddress.set(address, left);
    });
  });
}
