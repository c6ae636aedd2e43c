// Credentials never reach the log, the inspector or a copied text. Everything the two aids show
// passes through here first; the live request and answer objects are never touched.
import { isPlainObject } from './text_form';

export const HIDDEN = ' [Hidden] ';

// Compared without regard to case: header names are case-insensitive, and a server writing
// "Token" or "ACCESS_TOKEN" must not slip through.
const CREDENTIAL_KEYS = new Set([
  'authorization',
  'secret',
  'token',
  'accesstoken',
  'access_token',
  'refresh_token',
]);

const KEY_ALTERNATIVES = 'authorization|secret|token|accessToken|access_token|refresh_token';
// "token": "abc" / "token":123 inside JSON-like text that could not be parsed.
const JSON_PAIR = new RegExp(
  `("(?:${KEY_ALTERNATIVES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);
// secret=abc inside addresses, form bodies and messages.
const QUERY_PAIR = new RegExp(`(^|[?&;#\\s])(${KEY_ALTERNATIVES})=([^&#\\s]*)`, 'gi');
// user:password@ in an address.
const USER_PASSWORD = /(\/\/[^/?#:@\s]*:)([^/?#@\s]*)@/g;

export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEYS.has(key.toLowerCase());
}

function scrubPatterns(text: string): string {
  return text
    .replace(JSON_PAIR, `$1"${HIDDEN}"`)
    .replace(QUERY_PAIR, `$1$2=${HIDDEN}`)
    .replace(USER_PASSWORD, `$1${HIDDEN}@`);
}

/** A text with every credential it carries hidden: JSON text structurally, anything else by pattern. */
export function redactText(text: string): string {
  const trimmed = text.trimStart();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(text);
      const redacted = redactValue(parsed);
      return redacted === parsed ? text : JSON.stringify(redacted);
    } catch {
      // Not JSON after all: fall back to the patterns.
    }
  }
  return scrubPatterns(text);
}

function hideEntry(key: string, value: unknown, seen: Set<object>): unknown {
  if (isCredentialKey(key) && value !== null && value !== undefined) return HIDDEN;
  return redactAny(value, seen);
}

function redactEntries(
  source: Iterable<[string, unknown]>,
  seen: Set<object>,
): { result: Record<string, unknown>; changed: boolean } {
  const result: Record<string, unknown> = {};
  let changed = false;
  for (const [key, value] of source) {
    const next = hideEntry(key, value, seen);
    if (next !== value) changed = true;
    // defineProperty keeps a "__proto__" key an ordinary entry.
    Object.defineProperty(result, key, { value: next, enumerable: true, writable: true, configurable: true });
  }
  return { result, changed };
}

function redactObject(value: object, seen: Set<object>): unknown {
  if (Array.isArray(value)) {
    let changed = false;
    const items = value.map((item: unknown) => {
      const next = redactAny(item, seen);
      if (next !== item) changed = true;
      return next;
    });
    return changed ? items : value;
  }
  if (value instanceof Map) {
    let changed = false;
    const next = new Map<unknown, unknown>();
    for (const [key, item] of value) {
      const hidden = typeof key === 'string' ? hideEntry(key, item, seen) : redactAny(item, seen);
      if (hidden !== item) changed = true;
      next.set(key, hidden);
    }
    return changed ? next : value;
  }
  if (isPlainObject(value)) {
    const { result, changed } = redactEntries(Object.entries(value), seen);
    return changed ? result : value;
  }
  // Header bags and similar wrappers: redact their plain-data form.
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function' && !(value instanceof Date)) {
    const json: unknown = toJSON.call(value);
    if (json !== value && json !== null && typeof json === 'object') return redactAny(json, seen);
  }
  return value;
}

function redactAny(value: unknown, seen: Set<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  // A cycle back to an object being copied would point at its unredacted original.
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    return redactObject(value, seen);
  } finally {
    seen.delete(value);
  }
}

/**
 * A copy of `value` with every credential hidden, at any depth and inside JSON texts; unchanged
 * parts are shared, and `value` itself is returned when nothing needed hiding.
 */
export function redactValue(value: unknown): unknown {
  return redactAny(value, new Set());
}

/** Headers as a plain map with credential headers hidden. */
export function redactHeaders(headers: unknown): Record<string, unknown> {
  const redacted = redactValue(headers);
  return isPlainObject(redacted) ? { ...redacted } : {};
}
