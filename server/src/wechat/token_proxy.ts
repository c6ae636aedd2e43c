import type { FastifyInstance } from 'fastify';
import { queryText } from '../http/query.ts';
import { WeChatUnavailableError, type WeChatApi, type WeChatReply } from './gateway.ts';

export const TOKEN_PATH = '/sns/oauth2/access_token';

const NOT_CONFIGURED: WeChatReply = {
  errcode: -1,
  errmsg: 'wechat sign-in is not configured on this server',
};
const SYSTEM_ERROR: WeChatReply = { errcode: -1, errmsg: 'system error' };

/** The keys of WeChat's token answer the app reads, with their type; errors keep errcode/errmsg. */
const PASSED_ON: Record<string, 'string' | 'integer'> = {
  access_token: 'string',
  expires_in: 'integer',
  refresh_token: 'string',
  openid: 'string',
  scope: 'string',
  unionid: 'string',
  errcode: 'integer',
  errmsg: 'string',
};

/** Only what the app reads goes back: anything else WeChat adds stays on the server. */
export function trimTokenReply(reply: WeChatReply): WeChatReply {
  const trimmed: WeChatReply = {};
  for (const [key, type] of Object.entries(PASSED_ON)) {
    const value = reply[key];
    const fits = type === 'integer' ? Number.isSafeInteger(value) : typeof value === 'string';
    if (fits) trimmed[key] = value;
  }
  return trimmed;
}

/**
 * WeChat's token endpoint as the app calls it, minus the secret: the server adds its own.
 * Whatever "secret" an app sends is ignored. Answers keep WeChat's form (errcode/errmsg), trimmed to
 * the keys the app reads.
 */
export function tokenProxyRoutes(wechat: WeChatApi | null) {
  return async (app: FastifyInstance) => {
    app.get(TOKEN_PATH, async (req, reply) => {
      reply.header('cache-control', 'no-store');
      const appId = queryText(req.query, 'appid');
      const code = queryText(req.query, 'code');
      const grantType = queryText(req.query, 'grant_type');
      if (!wechat) return NOT_CONFIGURED;
      if (!appId) return { errcode: 41002, errmsg: 'appid missing' };
      if (!code) return { errcode: 41008, errmsg: 'missing code' };
      if (grantType !== 'authorization_code') return { errcode: 40002, errmsg: 'invalid grant_type' };
      try {
        return trimTokenReply(await wechat.exchangeCode(appId, code));
      } catch (error) {
        if (!(error instanceof WeChatUnavailableError)) throw error;
        req.log.warn({ reason: error.message }, 'wechat token exchange failed');
        return SYSTEM_ERROR;
      }
    });
  };
}
