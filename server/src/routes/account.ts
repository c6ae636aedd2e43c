/*
 * Registers the account endpoints: reading the caller's profile, deleting the account and signing
 * in through WeChat. Sign-in runs in a fixed order of token check, optional profile fetch, user
 * upsert and session issue, so no user or session is written before WeChat has confirmed the
 * token.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { deleteAccount } from '../accounts/account_deletion.ts';
import { issueSession } from '../accounts/sessions.ts';
import { loadProfile, accountNumber, upsertWeChatUser } from '../accounts/users.ts';
import type { Database } from '../db/schema.ts';
import { authenticate, currentUser } from '../http/auth.ts';
import { endpointRouter } from '../http/endpoint.ts';
import { ApiError, ok } from '../http/envelope.ts';
import { WeChatUnavailableError, type WeChatApi, type WeChatProfile } from '../wechat/gateway.ts';

export interface AccountOptions {
  /**
   * Null switches WeChat sign-in off: the route then answers 503 before it touches the request
   * body.
   */
  wechat: WeChatApi | null;
  tokenTtlSeconds: number;
}

export function accountRoutes(db: Kysely<Database>, options: AccountOptions) {
  return async (app: FastifyInstance) => {
    const route = endpointRouter(app, authenticate(db));

    route('userInfo', async (req) => {
      const profile = await loadProfile(db, currentUser(req));
      // A caller can pass authentication and still have no profile to load, so this answers 401
      // and asks for a new sign-in.
      if (!profile) throw new ApiError(401, '账号不存在，请重新登录');
      return ok(profile);
    });

    route('deleteAccount', async (req) => {
      const userId = currentUser(req);
      // Gone already (a second request that raced the first) is as good as deleted now.
      const existed = await deleteAccount(db, userId);
      req.log.info({ userId, existed }, 'account deleted');
      return ok(true);
    });

    route('wechatLoginOpenId', async (req) => {
      const { wechat } = options;
      if (!wechat) throw new ApiError(503, '微信登录暂未开放');
      const { accessToken, openId } = req.body;
      // The open id is only trusted once WeChat confirms the access token was issued for it.
      let profile: WeChatProfile | null;
      try {
        if (!(await wechat.verifyAccessToken(accessToken, openId))) {
          throw new ApiError(403, '微信授权已失效或无效，请重新授权登录');
        }
        // The profile is optional. An outage here becomes null and sign-in goes on with null
        // nickname, avatar and sex; any other error goes on to the outer catch.
        profile = await wechat.fetchProfile(accessToken, openId).catch((error: unknown) => {
          if (!(error instanceof WeChatUnavailableError)) throw error;
          req.log.warn({ reason: error.message }, 'wechat profile unavailable; signing in without it');
          return null;
        });
      } catch (error) {
        // The 403 thrown inside the try also lands here and must pass through unchanged; only an
        // outage during the token check turns into the 502.
        if (!(error instanceof WeChatUnavailableError)) throw error;
        req.log.warn({ reason: error.message }, 'wechat token check failed');
        throw new ApiError(502, '暂时无法连接微信，请稍后再试');
      }
      const userId = await upsertWeChatUser(db, {
        openId,
        // A union id from WeChat itself is preferred over the one the app passed on.
        unionId: profile?.unionId ?? req.body.unionId ?? null,
        nickname: profile?.nickname ?? null,
        avatarUrl: profile?.avatarUrl ?? null,
        sex: profile?.sex ?? null,
      });
      const session = await issueSession(db, userId, options.tokenTtlSeconds);
      req.log.info({ userId }, 'signed in');
      return ok({ token: session.token, timeOut: session.expiresAt, account: accountNumber(userId) });
    });
  };
}
