import { isUtf8 } from 'node:buffer';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { ServerConfig } from './config.ts';
import type { Database } from './db/schema.ts';
import { compressAnswers } from './http/compression.ts';
import { corsFor } from './http/cors.ts';
import { badRequest } from './http/envelope.ts';
import {
  answerClientError,
  answerFrameworkError,
  installApiErrorHandler,
  installRootErrorHandler,
} from './http/errors.ts';
import { capLogLine, serializeRequest } from './http/logging.ts';
import { installSecurityHeaders } from './http/security_headers.ts';
import { guardConnections } from './http/connection_guard.ts';
import { serveApp } from './http/static_app.ts';
import { accountRoutes } from './routes/account.ts';
import { calendarRoutes } from './routes/calendar.ts';
import { contentRoutes } from './routes/content.ts';
import { feedbackRoutes } from './routes/feedback.ts';
import { recordRoutes } from './routes/records.ts';
import { refusalOf } from './routes/refusals.ts';
import { HttpWeChatApi, type WeChatApi } from './wechat/gateway.ts';
import { WeChatSimulator } from './wechat/simulator.ts';
import { SIMULATOR_PREFIX, simulatorRoutes } from './wechat/simulator_routes.ts';
import { tokenProxyRoutes } from './wechat/token_proxy.ts';

export const API_PREFIX = '/api';

export type AppConfig = Pick<
  ServerConfig,
  | 'appDir'
  | 'tokenTtlSeconds'
  | 'rateLimitPerMinute'
  | 'bodyLimitBytes'
  | 'logLevel'
  | 'trustProxy'
  | 'corsOrigins'
  | 'wechat'
  | 'simulator'
  | 'simulatorRedirectOrigins'
  | 'wechatTimeoutMs'
  | 'requestTimeoutMs'
  | 'keepAliveTimeoutMs'
  | 'connectionLimits'
  | 'accountLimits'
>;

export interface AppOptions {
  config: AppConfig;
  db: Kysely<Database>;
  /** Overrides the WeChat side chosen from the config (tests pass a simulator they can drive). */
  wechat?: WeChatApi | null;
  /** Where log lines go; standard output when absent. */
  logStream?: NodeJS.WritableStream;
  /** The clock the calendar previews read today from; the system clock when absent. */
  now?: () => Date;
}

export function createWeChatApi(config: AppConfig): WeChatApi | null {
  if (config.wechat) return new HttpWeChatApi(config.wechat, config.wechatTimeoutMs);
  return config.simulator ? new WeChatSimulator() : null;
}

function logger(config: AppConfig, stream?: NodeJS.WritableStream) {
  if (config.logLevel === 'silent') return false;
  return {
    level: config.logLevel,
    serializers: { req: serializeRequest },
    hooks: { streamWrite: capLogLine },
    ...(stream ? { stream } : {}),
  };
}

/** Per-client limit for one scope; off when the setting is 0. */
async function limitRate(scope: FastifyInstance, perMinute: number): Promise<void> {
  if (perMinute > 0) await scope.register(rateLimit, { max: perMinute, timeWindow: 60_000 });
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config, db } = options;
  const wechat = options.wechat === undefined ? createWeChatApi(config) : options.wechat;
  const app = Fastify({
    logger: logger(config, options.logStream),
    bodyLimit: config.bodyLimitBytes,
    trustProxy: config.trustProxy,
    // A wrong type is refused with a message instead of being converted ("5" is not 5).
    ajv: { customOptions: { coerceTypes: false } },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    // A slow client gets the timeout for headers and body together, then its socket is closed.
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    http: {
      headersTimeout: config.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, config.requestTimeoutMs),
    },
  });
  guardConnections(app.server, config.connectionLimits, app.log);
  app.decorateRequest('userId', null);
  installRootErrorHandler(app);
  installSecurityHeaders(app);

  // The app may send an empty body where it means null. Bytes that are not UTF-8 are refused
  // rather than kept as U+FFFD while the client believes its own text was stored.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    if (bytes.length === 0) done(null, null);
    else if (!isUtf8(bytes)) done(badRequest('请求内容不是有效的 UTF-8 文字'), undefined);
    else void parseJson(request, bytes.toString('utf8'), done);
  });

  // Every body is JSON: plain text is refused as an unsupported type (415), as any other.
  app.removeContentTypeParser('text/plain');

  await app.register(cors, () => corsFor(config.corsOrigins));
  await compressAnswers(app);

  await app.register(
    async (api) => {
      installApiErrorHandler(api, refusalOf);
      await limitRate(api, config.rateLimitPerMinute);
      await api.register(contentRoutes(db));
      await api.register(recordRoutes(db, config.accountLimits));
      await api.register(accountRoutes(db, { wechat, tokenTtlSeconds: config.tokenTtlSeconds }));
      await api.register(feedbackRoutes(db, config.accountLimits.dailyFeedback));
      await api.register(calendarRoutes(db, { now: options.now }));
    },
    { prefix: API_PREFIX },
  );

  await app.register(async (scope) => {
    await limitRate(scope, config.rateLimitPerMinute);
    await scope.register(tokenProxyRoutes(wechat));
    if (wechat instanceof WeChatSimulator) {
      await scope.register(simulatorRoutes(wechat, config.simulatorRedirectOrigins), {
        prefix: SIMULATOR_PREFIX,
      });
    }
  });

  await serveApp(app, config.appDir);
  return app;
}
