import type { Envelope } from '@quillory/contract';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, failure } from './envelope.ts';
import { describeSchemaIssue, type SchemaIssue } from './validation.ts';

const FRAMEWORK_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, '请求内容过大'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, '请求格式不支持，请以 JSON 发送'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, '请求长度与内容不符'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, '请求内容为空'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, '请求内容不是有效的 JSON'],
  FST_ERR_BAD_URL: [400, '请求地址无效'],
};

/** Every failure on an API path becomes an envelope with HTTP 200; stack traces stay in the log. */
export function envelopeForError(error: FastifyError, request: FastifyRequest): Envelope<null> {
  if (error instanceof ApiError) return failure(error.code, error.message);
  if (error.validation) {
    return failure(400, describeSchemaIssue(error.validation[0] as SchemaIssue | undefined));
  }
  const known = error.code ? FRAMEWORK_MESSAGES[error.code] : undefined;
  if (known) return failure(known[0], known[1]);
  if (error instanceof SyntaxError) return failure(400, '请求内容不是有效的 JSON');
  if (error.statusCode === 429) return failure(429, '请求过于频繁，请稍后再试');
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
    return failure(error.statusCode, '请求无效');
  }
  request.log.error({ err: error }, 'request failed');
  return failure(500, '服务器内部错误，请稍后再试');
}

/** Under /api, however many slashes lead the path ("//api/x" is still the API's to answer). */
export function isApiPath(url: string): boolean {
  return /^\/+api(\/|\?|$)/.test(url);
}

function sendEnvelope(reply: FastifyReply, envelope: ReturnType<typeof failure>) {
  return reply.code(200).header('cache-control', 'no-store').send(envelope);
}

export function sendEnvelopeError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  return sendEnvelope(reply, envelopeForError(error, request));
}

/** Outside the API (token endpoint, simulator, files): WeChat's error form, no internals. */
export function installRootErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return reply
      .code(status)
      .send({ errcode: -1, errmsg: status === 429 ? 'too many requests' : 'system error' });
  });
}

/**
 * Errors the router meets before any scope (a path with bad percent-encoding): an envelope on an
 * API path, WeChat's form elsewhere; never the framework's answer, which quotes the path.
 */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (isApiPath(request.url)) return sendEnvelopeError(error, request, reply);
  const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
  return reply.code(status).send({ errcode: -1, errmsg: 'bad request' });
}

/** Turns a failure of the layers below the routes into the refusal the app is shown, or null. */
export type RefusalOf = (error: unknown) => ApiError | null;

/** API scope: failures as envelopes. */
export function installApiErrorHandler(app: FastifyInstance, refusalOf: RefusalOf): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const refusal = refusalOf(error);
    if (!refusal) return sendEnvelopeError(error, request, reply);
    if (refusal.code >= 500)
      request.log.warn({ reason: error.message }, 'request refused: ' + refusal.message);
    return sendEnvelope(reply, failure(refusal.code, refusal.message));
  });
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', '请求超时，请重试'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', '请求头过大'],
};

/**
 * Errors on the socket before a request exists (a client too slow to send its headers or body,
 * bytes that are not HTTP): answered with an envelope, as an API client expects, then closed.
 */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, msg] = (error.code && CLIENT_ERRORS[error.code]) || [400, 'Bad Request', '请求无效'];
  const body = JSON.stringify(failure(status, msg));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
