/*
 * Runs a local HTTP server that answers WeChat's login endpoints, so that tests exercise real
 * requests without the real service. A test calls start, points the server under test at the
 * returned address, and calls stop at the end. Each request is recorded first, then the current
 * mode decides whether it fails in some way or is passed to the simulator.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { WeChatSimulator } from '../src/wechat/simulator.ts';

/**
 * "html" sends a page with status 200 where JSON is expected, "busy" sends valid JSON with an
 * error code, and "hang" never answers.
 */
export type FakeMode = 'normal' | 'html' | 'busy' | 'http-500' | 'hang';

/**
 * A real HTTP server standing in for WeChat's API host. Answers come from a simulator;
 * every request is recorded so tests can see what the Quillory server sent.
 */
export class FakeWeChat {
  readonly simulator: WeChatSimulator;
  readonly requests: URL[] = [];
  /**
   * Read anew for each request, so a test can switch it while the server runs.
   */
  mode: FakeMode = 'normal';
  /** Keys added to every token answer, as WeChat adds ones of its own. */
  extraTokenKeys: Record<string, unknown> = {};
  private server = http.createServer((req, res) => this.handle(req, res));

  /**
   * The simulator takes its time from this function, so a test can pass its own clock.
   */
  constructor(now: () => number = Date.now) {
    this.simulator = new WeChatSimulator(now);
  }

  async start(): Promise<string> {
    // The port is chosen by the system and known only once the server listens, so the address must
    // not be read earlier.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    // close waits for open connections to end, and a request left hanging never would, so they are
    // cut first.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://fake');
    // Stands before the mode checks so that hung and failed requests are recorded too.
    this.requests.push(url);
    if (this.mode === 'hang') return;
    if (this.mode === 'html') return void res.writeHead(200, { 'content-type': 'text/html' }).end('<html>');
    if (this.mode === 'http-500') return void res.writeHead(500).end('oops');
    if (this.mode === 'busy') return this.json(res, { errcode: -1, errmsg: 'system error' });
    const q = (key: string) => url.searchParams.get(key) ?? '';
    switch (url.pathname) {
      case '/sns/oauth2/access_token':
        // The extra keys are spread last, so one with the same name replaces the simulator's
        // value.
        return this.json(res, {
          ...(await this.simulator.exchangeCode(q('appid'), q('code'))),
          ...this.extraTokenKeys,
        });
      case '/sns/auth':
        return this.json(res, this.simulator.checkReply(q('access_token'), q('openid')));
      case '/sns/userinfo':
        return this.json(res, this.simulator.userInfoReply(q('access_token'), q('openid')));
      default:
        res.writeHead(404).end();
    }
  }

  private json(res: http.ServerResponse, body: unknown): void {
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  }
}
