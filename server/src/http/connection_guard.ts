import type { Server, Socket } from 'node:net';
import type { ConnectionLimits } from '../config.ts';

interface ShedLog {
  warn(fields: object, message: string): void;
}

/** One log line per interval at most, however many connections are refused. */
export const SHED_LOG_INTERVAL_MS = 10_000;

/**
 * Refuses connections past the caps, closing them at once, so that slow or idle clients cannot
 * take every file descriptor. Refusals are logged as one summary line per interval.
 */
export function guardConnections(
  server: Server,
  limits: ConnectionLimits,
  log: ShedLog,
  intervalMs = SHED_LOG_INTERVAL_MS,
): void {
  const byAddress = new Map<string, number>();
  let open = 0;
  let shed = { total: 0, perAddress: 0 };
  let timer: NodeJS.Timeout | null = null;

  const report = () => {
    if (shed.total + shed.perAddress === 0) {
      timer = null;
      return;
    }
    log.warn(
      { refused: shed, limits, open, intervalMs },
      'connections refused: the server is at its connection caps',
    );
    shed = { total: 0, perAddress: 0 };
    timer = setTimeout(report, intervalMs);
    timer.unref();
  };
  const refuse = (reason: keyof typeof shed) => {
    shed[reason]++;
    // The first refusal after a quiet spell is logged at once, the rest once per interval.
    if (!timer) report();
  };

  if (limits.total > 0) {
    server.maxConnections = limits.total;
    server.on('drop', () => refuse('total'));
  }
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = byAddress.get(address) ?? 0;
    if (limits.perAddress > 0 && count >= limits.perAddress) {
      socket.destroy();
      refuse('perAddress');
      return;
    }
    open++;
    byAddress.set(address, count + 1);
    socket.once('close', () => {
      open--;
      const left = (byAddress.get(address) ?? 1) - 1;
      if (left === 0) byAddress.delete(address);
      else byAddress.set(address, left);
    });
  });
}
