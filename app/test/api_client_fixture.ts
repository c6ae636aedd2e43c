// What the API client's tests share: a real local HTTP server and fakes for the modules around
// the client (the platform seam's network, the kit's overlays and refresh registry, the debug log).
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { vi } from 'vitest';

/**
 * The module objects below look these members up at call time, so a test can reassign `kinds` or
 * swap an implementation and the next call sees it.
 */
export const fakes = {
  kinds: ['wifi'] as string[],
  removeEntry: vi.fn(() => true),
  showLoading: vi.fn((): { removeEntry(): boolean } | undefined => ({ removeEntry: fakes.removeEntry })),
  showToast: vi.fn(async (_text: string) => {}),
  finishRefresh: vi.fn((_success: boolean) => {}),
  debugLog: vi.fn((_subsystem: string, _text: string) => {}),
  signOut: vi.fn(),
};

export const platformModule = {
  platform: {
    network: {
      // A copy, so a caller that changes the array it got leaves `fakes.kinds` alone.
      status: async () => [...fakes.kinds],
      // The listener is dropped: no connectivity change is ever reported through this fake, and
      // stopping the watch does nothing.
      onChange: async () => () => {},
    },
  },
};
export const overlayModule = {
  showLoading: () => fakes.showLoading(),
  showToast: (text: string) => fakes.showToast(text),
};
export const scrollListModule = {
  RefreshControllers: { current: { finishRefresh: (success: boolean) => fakes.finishRefresh(success) } },
};
export const debugLogModule = {
  debugLog: (subsystem: string, text: string) => fakes.debugLog(subsystem, text),
};

export function resetFakes(): void {
  fakes.kinds = ['wifi'];
  for (const fake of [
    fakes.removeEntry,
    fakes.showLoading,
    fakes.showToast,
    fakes.finishRefresh,
    fakes.debugLog,
    fakes.signOut,
  ]) {
    // Clearing forgets the recorded calls; it is not relied on to bring back a replaced
    // implementation.
    fake.mockClear();
  }
  // Puts the default entry back after a test that made `showLoading` give undefined.
  fakes.showLoading.mockImplementation(() => ({ removeEntry: fakes.removeEntry }));
}

export interface Seen {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Handler = (res: ServerResponse, seen: Seen) => void;

export function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'content-type': type });
  res.end(body);
}

/** A local server that answers each path as the test chooses (an empty success envelope by default) and records every request. */
export function testServer() {
  const routes = new Map<string, Handler>();
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    // Decoding in the stream keeps a multi-byte character whole when it is split across two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const entry = {
        method: req.method ?? '',
        path: (req.url ?? '').replace(/\?.*$/, ''),
        headers: req.headers,
        body,
      };
      // Recorded before the handler runs, so a request shows up here even if its answer is held
      // back.
      seen.push(entry);
      // Routes match on the path without its query: "/list?page=2" finds the handler stored under
      // "/list".
      const handler =
        routes.get(entry.path) ?? ((r) => send(r, 200, 'application/json', '{"code":200,"data":{}}'));
      handler(res, entry);
    });
  });
  return {
    routes,
    seen,
    reset() {
      routes.clear();
      // Emptied in place, because tests may hold on to this same array.
      seen.length = 0;
    },
    // Port 0 lets the system pick a free one, so test files running side by side don't collide.
    start: () => new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve())),
    stop: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, so a kept-alive or unanswered one would hold
        // up the stop.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
    get port() {
      // There is an address only while the server listens, so read the port after `start` has
      // resolved.
      return (server.address() as AddressInfo).port;
    },
  };
}
