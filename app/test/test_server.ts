// A real local HTTP server for the tests that run the real API client end to end: it answers each
// path as the test chooses and records every request.
import axios from 'axios';
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// Under a DOM test environment axios would pick the DOM's XMLHttpRequest; the test server is plain HTTP.
axios.defaults.adapter = 'http';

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

/** Answers with an envelope. */
export function envelope(body: Record<string, unknown>): Handler {
  return (res) => send(res, 200, 'application/json', JSON.stringify(body));
}

/** Holds an answer back until `release` is called. */
export function heldAnswer(answer: Handler): {
  handler: Handler;
  release: () => void;
  arrived: Promise<void>;
} {
  let release = () => {};
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return {
    handler: (res, seen) => {
      release = () => answer(res, seen);
      arrive();
    },
    release: () => release(),
    arrived,
  };
}

/** A local server that answers each path as the test chooses (an empty success envelope by default) and records every request. */
export function testServer() {
  const routes = new Map<string, Handler>();
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const entry = {
        method: req.method ?? '',
        path: (req.url ?? '').replace(/\?.*$/, ''),
        headers: req.headers,
        body,
      };
      seen.push(entry);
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
      seen.length = 0;
    },
    start: () => new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve())),
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
    get port() {
      return (server.address() as AddressInfo).port;
    },
  };
}
