import type { FastifyInstance } from 'fastify';
import { queryText } from '../http/query.ts';
import { WeChatUnavailableError, type WeChatApi, type WeChatReply } from './gateway.ts';

export const TOKEN_PATH = '/sns/oauth2/access_token';

const NOT_CONFIGURED: WeChatReply = {
  errcode: -1,
  errmsg: 'wechat sign-in is not configured on this server',
};
const SYSTEM_ERROR: WeChatReply = { errcode: -1, errmsg: 'system error' };

/**
 * WeChat's token endpoint as the app calls it, minus the secret: the server adds its own.
 * Whatever "secret" an app sends is ignored. Answers keep WeChat's form (errcode/errmsg).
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
        return await wechat.exchangeCode(appId, code);
      } catch (error) {
        if (!(error instanceof WeChatUnavailableError)) throw error;
        req.log.warn({ reason: error.message }, 'wechat token exchange failed');
        return SYSTEM_ERROR;
      }
    });
  };
}
