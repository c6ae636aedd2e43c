import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hostOrigin, originOf, ownOrigin } from '../http/origin.ts';
import { queryText } from '../http/query.ts';
import { authorizePage, errorPage, PAGE_STYLE_HASH, type AuthorizeRequest } from './simulator_page.ts';
import { namedAccount, TEST_ACCOUNTS, type WeChatSimulator } from './simulator.ts';

export const SIMULATOR_PREFIX = '/dev/wechat';

const REDIRECT_SCHEMES = new Set(['http:', 'https:', 'capacitor:']);
const MAX_NICKNAME = 20;

/** Where codes may go: the origin the page was opened at, and the configured ones. */
type RedirectOrigins = (request: FastifyRequest) => string[];

/**
 * The page is served, and codes given, only at this machine's own names for the port, or at a
 * configured origin: never to a Host a rebinding page chose.
 */
function openedAtOwnOrigin(request: FastifyRequest, listed: readonly string[]): boolean {
  if (ownOrigin(request)) return true;
  const host = hostOrigin(request);
  return host !== null && listed.includes(originOf(host));
}

function authorizeRequest(
  request: FastifyRequest,
  origins: RedirectOrigins,
  listed: readonly string[],
): AuthorizeRequest | string {
  if (!openedAtOwnOrigin(request, listed)) return '请在本机地址（localhost 或 127.0.0.1）打开此页面';
  const query = request.query;
  const appid = queryText(query, 'appid');
  const redirect = queryText(query, 'redirect_uri');
  if (!appid) return '缺少 appid';
  let url: URL;
  try {
    url = new URL(redirect);
  } catch {
    return '缺少或无效的 redirect_uri';
  }
  if (!REDIRECT_SCHEMES.has(url.protocol)) return 'redirect_uri 只能是 http、https 或 capacitor 地址';
  // A code is a sign-in: it only goes back to the app, never to whatever site made the link.
  if (!origins(request).includes(originOf(url))) return 'redirect_uri 不是本应用的地址';
  return { appid, state: queryText(query, 'state'), redirect_uri: url.toString() };
}

function redirectBack(reply: FastifyReply, request: AuthorizeRequest, params: Record<string, string>) {
  const target = new URL(request.redirect_uri);
  for (const [key, value] of Object.entries(params)) target.searchParams.set(key, value);
  target.searchParams.set('state', request.state);
  return reply.redirect(target.toString(), 302);
}

/**
 * The page's own policy: its one style block by hash, nothing else to load, and its form may end
 * at the app (the pick it submits redirects there).
 */
function pagePolicy(origins: string[]): string {
  return [
    "default-src 'none'",
    `style-src '${PAGE_STYLE_HASH}'`,
    "base-uri 'none'",
    `form-action 'self' ${origins.join(' ')}`.trim(),
    "frame-ancestors 'none'",
  ].join('; ');
}

function page(reply: FastifyReply, origins: string[], status: number, html: string) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('content-security-policy', pagePolicy(origins))
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * The simulator over HTTP: WeChat's authorisation page and its token, check and profile endpoints.
 * Codes go to the page's own origin or to one of `redirectOrigins`.
 */
export function simulatorRoutes(simulator: WeChatSimulator, redirectOrigins: readonly string[] = []) {
  const listed = redirectOrigins.map((origin) => origin.toLowerCase());
  const origins: RedirectOrigins = (request) => [ownOrigin(request), ...listed].filter(Boolean);
  return async (app: FastifyInstance) => {
    const show = (reply: FastifyReply, status: number, html: string) => page(reply, listed, status, html);

    app.get('/authorize', async (req, reply) => {
      const request = authorizeRequest(req, origins, listed);
      if (typeof request === 'string') return show(reply, 400, errorPage(request));
      return show(reply, 200, authorizePage(request, TEST_ACCOUNTS));
    });

    app.get('/authorize/pick', async (req, reply) => {
      const request = authorizeRequest(req, origins, listed);
      if (typeof request === 'string') return show(reply, 400, errorPage(request));
      const nickname = queryText(req.query, 'nickname').trim();
      const account = nickname
        ? namedAccount([...nickname].slice(0, MAX_NICKNAME).join(''))
        : simulator.findAccount(queryText(req.query, 'account'));
      if (!account) return show(reply, 400, errorPage('没有这个测试账号'));
      return redirectBack(reply, request, { code: simulator.issueCode(request.appid, account) });
    });

    app.get('/authorize/deny', async (req, reply) => {
      const request = authorizeRequest(req, origins, listed);
      if (typeof request === 'string') return show(reply, 400, errorPage(request));
      return redirectBack(reply, request, {});
    });

    app.get('/sns/oauth2/access_token', async (req) =>
      simulator.exchangeCode(queryText(req.query, 'appid'), queryText(req.query, 'code')),
    );
    app.get('/sns/auth', async (req) =>
      simulator.checkReply(queryText(req.query, 'access_token'), queryText(req.query, 'openid')),
    );
    app.get('/sns/userinfo', async (req) =>
      simulator.userInfoReply(queryText(req.query, 'access_token'), queryText(req.query, 'openid')),
    );
  };
}
