import type { FastifyRequest } from 'fastify';

/** Longest path a request line records; the rest is cut. */
const MAX_LOGGED_PATH = 256;
/** Longest log line, in UTF-16 units; a longer one has its long texts cut until it fits. */
export const MAX_LOG_LINE = 4096;
/** Each text of a line that is too long is cut to this length. */
const MAX_LOGGED_TEXT = 512;

function cut(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

/**
 * The path of a request URL, without its query: query strings carry codes and tokens
 * ("?Authorization=…", WeChat's "?code=…") and can be as long as the client likes.
 */
export function loggedPath(url: string): string {
  const mark = url.indexOf('?');
  return cut(mark < 0 ? url : url.slice(0, mark), MAX_LOGGED_PATH);
}

/** Request fields in the log: no headers (the token travels in "Authorization"), no body, no query. */
export function serializeRequest(request: FastifyRequest) {
  return {
    method: request.method,
    url: loggedPath(request.url),
    remoteAddress: request.ip,
  };
}

function cutTexts(value: unknown): unknown {
  if (typeof value === 'string') return cut(value, MAX_LOGGED_TEXT);
  if (Array.isArray(value)) return value.map(cutTexts);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, child]) => [key, cutTexts(child)]));
  }
  return value;
}

/**
 * A log line (pino's JSON and its newline) no longer than MAX_LOG_LINE: its long texts (an error
 * message quoting a request, say) are cut; what still does not fit keeps only its head fields.
 */
export function capLogLine(line: string): string {
  if (line.length <= MAX_LOG_LINE) return line;
  let entry: Record<string, unknown>;
  try {
    entry = JSON.parse(line) as Record<string, unknown>;
  } catch {
    return `${cut(line.trimEnd(), MAX_LOG_LINE - 2)}\n`;
  }
  const shortened = `${JSON.stringify({ ...(cutTexts(entry) as object), truncated: true })}\n`;
  if (shortened.length <= MAX_LOG_LINE) return shortened;
  const { level, time, pid, hostname, reqId, msg } = entry;
  return `${JSON.stringify({ level, time, pid, hostname, reqId, msg: cut(String(msg ?? ''), MAX_LOGGED_TEXT), truncated: true })}\n`;
}
