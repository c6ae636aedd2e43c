import type { FastifyRequest } from 'fastify';

/** Query keys whose values are credentials: WeChat's secret, one-time codes and access tokens. */
const HIDDEN_QUERY_KEYS = new Set([
  'secret',
  'code',
  'access_token',
  'refresh_token',
  'token',
  'accesstoken',
]);

/** The URL with credential values replaced, so log lines never carry them. */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const params = new URLSearchParams(url.slice(mark + 1));
  for (const key of [...params.keys()]) {
    if (HIDDEN_QUERY_KEYS.has(key.toLowerCase())) params.set(key, '[Hidden]');
  }
  return `${url.slice(0, mark)}?${params.toString()}`;
}

/** Request fields in the log: no headers (the token travels in "Authorization"), no body. */
export function serializeRequest(request: FastifyRequest) {
  return {
    method: request.method,
    url: redactUrl(request.url),
    remoteAddress: request.ip,
  };
}
