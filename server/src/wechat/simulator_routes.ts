import type { FastifyInstance, FastifyReply } from 'fastify';
import { queryText } from '../http/query.ts';
import { authorizePage, errorPage, type AuthorizeRequest } from './simulator_page.ts';
import { namedAccount, TEST_ACCOUNTS, type WeChatSimulator } from './simulator.ts';

export const SIMULATOR_PREFIX = '/dev/wechat';

const REDIRECT_SCHEMES = new Set(['http:', 'https:', 'capacitor:']);
const MAX_NICKNAME = 20;

function authorizeRequest(query: unknown): AuthorizeRequest | string {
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
  return { appid, state: queryText(query, 'state'), redirect_uri: url.toString() };
}

function redirectBack(reply: FastifyReply, request: AuthorizeRequest, params: Record<string, string>) {
  const target = new URL(request.redirect_uri);
  for (const [key, value] of Object.entries(params)) target.searchParams.set(key, value);
  target.searchParams.set('state', request.state);
  return reply.redirect(target.toString(), 302);
}

function page(reply: FastifyReply, status: number, html: string) {
  return reply.code(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html);
}

/** The simulator over HTTP: WeChat's authorisation page and its token, check and profile endpoints. */
export function simulatorRoutes(simulator: WeChatSimulator) {
  return async (app: FastifyInstance) => {
    app.get('/authorize', async (req, reply) => {
      const request = authorizeRequest(req.query);
      if (typeof request === 'string') return page(reply, 400, errorPage(request));
      return page(reply, 200, authorizePage(request, TEST_ACCOUNTS));
    });

    app.get('/authorize/pick', async (req, reply) => {
      const request = authorizeRequest(req.query);
      if (typeof request === 'string') return page(reply, 400, errorPage(request));
      const nickname = queryText(req.query, 'nickname').trim();
      const account = nickname
        ? namedAccount([...nickname].slice(0, MAX_NICKNAME).join(''))
        : simulator.findAccount(queryText(req.query, 'account'));
      if (!account) return page(reply, 400, errorPage('没有这个测试账号'));
      return redirectBack(reply, request, { code: simulator.issueCode(request.appid, account) });
    });

    app.get('/authorize/deny', async (req, reply) => {
      const request = authorizeRequest(req.query);
      if (typeof request === 'string') return page(reply, 400, errorPage(request));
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
