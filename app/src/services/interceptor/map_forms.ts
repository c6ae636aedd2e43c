// The map forms of a recorded exchange, shown by the detail tabs and copied as text. Every map
// is built already redacted, so no view or copy can show a credential.
import {
  bodyText,
  failureKind,
  failureOf,
  fullAddress,
  headerValue,
  messageOf,
  methodOf,
  parseAddress,
  plainHeaders,
  queryParameters,
  queryParametersAll,
  requestOf,
  responseOf,
  underlyingError,
  type ResponseLike,
} from './exchange';
import { HIDDEN, redactHeaders, redactText, redactValue } from './redact';
import { formatDateTime, textForm } from './text_form';

/**
 * The order in which keys are added is the order in which they are shown and copied, and the tests
 * compare it.
 */
export type JsonMap = Record<string, unknown>;

/**
 * The three parts are untyped because they are kept as they were recorded; the builders below
 * narrow them. A null time means that the event has not happened.
 */
export interface RecordParts {
  requestOptions: unknown;
  response: unknown;
  error: unknown;
  requestTime: Date | null;
  responseTime: Date | null;
  errorTime: Date | null;
}

/** A time-out in milliseconds as hours:minutes:seconds with six decimals, e.g. 0:00:05.000000. */
export function formatDuration(ms: unknown): string | null {
  // Zero means no time-out to the HTTP client, so it gives null like a missing or unusable number.
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) return null;
  // Rounding comes before splitting, so a carry reaches every part: 999.9999 ms become 1,000,000
  // microseconds and read 0:00:01.000000.
  const micros = Math.round(ms * 1000);
  // Hours are not wrapped at 24, so 90,000,000 ms read 25:00:00.000000.
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
}

function timeText(date: Date | null): string | null {
  return date ? formatDateTime(date) : null;
}

function decode(segment: string): string {
  try {
    // Decoding throws on a malformed escape such as %zz; the segment is then shown as it stands.
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * A parsed URL reports an empty port when it is the scheme's default, even if the address spelled
 * it out, so the number is filled in from here.
 */
function defaultPort(scheme: string): number | null {
  if (scheme === 'http' || scheme === 'ws') return 80;
  if (scheme === 'https' || scheme === 'wss') return 443;
  return null;
}

/** The parts of an address; a password in it is a credential. */
export function addressMap(address: string): JsonMap {
  const url = parseAddress(address);
  // An address that cannot be parsed yields this shorter map, with the whole redacted text as its
  // path.
  if (!url) return { path: redactText(address), pathSegments: [], data: null, host: '', port: null };
  const scheme = url.protocol.replace(/:$/, '');
  const path = url.pathname;
  // Only the leading slash goes: /api/ becomes api/ and splits into "api" and "", while / alone
  // gives no segments.
  const trimmed = path.replace(/^\//, '');
  const user = decode(url.username);
  // The password is replaced before the authority is put together below, so both entries show the
  // same hidden form.
  const userInfo = url.password === '' ? user : `${user}:${HIDDEN}`;
  return {
    path,
    pathSegments: trimmed === '' ? [] : trimmed.split('/').map(decode),
    data: scheme === 'data' ? redactText(url.href) : null,
    host: url.hostname,
    port: url.port === '' ? defaultPort(scheme) : Number(url.port),
    query: redactText(url.search.replace(/^\?/, '')),
    scheme,
    userInfo,
    queryParameters: redactValue(queryParameters(url)),
    queryParametersAll: redactValue(queryParametersAll(url)),
    authority: `${userInfo === '' ? '' : `${userInfo}@`}${url.host}`,
    fragment: redactText(url.hash.replace(/^#/, '')),
    hasAbsolutePath: path.startsWith('/'),
    isAbsolute: url.hash === '',
  };
}

/**
 * Null for anything but a text lets each caller choose its own substitute: '' for the addresses,
 * null for messages and stacks.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? redactText(value) : null;
}

/** The request map; `time` undefined leaves out the "requestTime" key. */
export function requestMap(value: unknown, time?: Date | null): JsonMap {
  const request = requestOf(value);
  const address = fullAddress(request);
  const timeout = formatDuration(request?.timeout);
  // A missing request still gives the full set of keys, with empty or null values, so views need
  // no special case. Redirects count as followed unless their maximum is exactly 0.
  const map: JsonMap = {
    baseUrl: textOrNull(request?.baseURL) ?? '',
    path: textOrNull(request?.url) ?? '',
    uri: addressMap(address),
    method: methodOf(request),
    requestHeaders: redactHeaders(request?.headers),
    data: redactText(bodyText(request?.data)),
    queryParameters: redactValue(queryParameters(parseAddress(address))),
    contentType: redactValue(headerValue(request?.headers, 'content-type')),
    // The HTTP client has one time-out for the whole exchange.
    receiveTimeout: timeout,
    sendTimeout: timeout,
    connectTimeout: timeout,
    extra: {},
    responseType: typeof request?.responseType === 'string' ? request.responseType : 'json',
    receiveDataWhenStatusError: true,
    followRedirects: request?.maxRedirects !== 0,
    maxRedirects: typeof request?.maxRedirects === 'number' ? request.maxRedirects : null,
  };
  // A null time passes this test and writes the key with null.
  if (time !== undefined) map.requestTime = timeText(time);
  return map;
}

/** Where the answer really came from, after redirects, when the transport tells. */
function finalAddress(response: ResponseLike, requested: string): string {
  // XMLHttpRequest names its final address responseURL, and the fetch objects use url. An empty
  // text means the address is not known, so the next source is tried, and last the requested
  // address.
  const transport = response.request as { responseURL?: unknown; url?: unknown } | null | undefined;
  if (typeof transport?.responseURL === 'string' && transport.responseURL !== '')
    return transport.responseURL;
  if (typeof transport?.url === 'string' && transport.url !== '') return transport.url;
  return requested;
}

/** The answer map; `time` undefined leaves out the "responseTime" key. */
export function answerMap(value: unknown, fallbackRequest: unknown, time?: Date | null): JsonMap {
  // An unreadable answer becomes an empty one, so the fields below fall to null instead of
  // throwing.
  const response = responseOf(value) ?? {};
  // The config that came with the answer wins; the recorded request is used only when there is
  // none.
  const request = requestOf(response.config) ?? requestOf(fallbackRequest);
  const requested = fullAddress(request);
  const real = finalAddress(response, requested);
  const redirected = parseAddress(real)?.href !== parseAddress(requested)?.href;
  // At most one redirect is listed, because only the last address is known and not the steps
  // between; its status is therefore null.
  const map: JsonMap = {
    headers: redactHeaders(plainHeaders(response.headers)),
    requestOptions: requestMap(request),
    data: redactValue(response.data ?? null),
    statusCode: typeof response.status === 'number' ? response.status : null,
    statusMessage: typeof response.statusText === 'string' ? response.statusText : null,
    extra: {},
    realUri: addressMap(real),
    isRedirect: redirected,
    redirects: redirected
      ? [{ location: redactText(real), statusCode: null, method: methodOf(request) }]
      : [],
  };
  if (time !== undefined) map.responseTime = timeText(time);
  return map;
}

/**
 * The answer inside a failure is built without a time, so it has no responseTime key; the
 * failure's own time goes in errorTime.
 */
export function failureMap(value: unknown, fallbackRequest: unknown, time?: Date | null): JsonMap {
  const failure = failureOf(value);
  // A thrown value that is no recognised failure has no config, so the recorded request stands in.
  const request = failure?.config ?? fallbackRequest;
  const cause = underlyingError(value);
  // A missing cause stays null rather than becoming the text 'null'. The stack is redacted like
  // the message, since a stack text can repeat it.
  const map: JsonMap = {
    error: cause === null ? null : redactText(textForm(cause)),
    type: failureKind(failure),
    message: textOrNull(messageOf(failure)),
    requestOptions: requestMap(request),
    response: failure?.response ? answerMap(failure.response, request) : null,
    stackTrace: textOrNull(failure?.stack),
  };
  if (time !== undefined) map.errorTime = timeText(time);
  return map;
}

/** The record map the copy action writes out. */
export function recordMap(parts: RecordParts): JsonMap {
  // Each time is passed to its own part. A missing answer or failure still leaves a map with its
  // time key, so the copied record always has the same three sections.
  return {
    requestOptions: requestMap(parts.requestOptions, parts.requestTime),
    response: parts.response
      ? answerMap(parts.response, parts.requestOptions, parts.responseTime)
      : { responseTime: null },
    error: parts.error ? failureMap(parts.error, parts.requestOptions, parts.errorTime) : { errorTime: null },
  };
}
