// The text form the debugging aids write values in: no quotes, "{k: v, ...}" and "[a, b]".

/** Local date and time with milliseconds, e.g. "2024-05-01 13:45:12.123". */
export function formatDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

function hasOwnToString(value: object): boolean {
  const method = (value as { toString?: unknown }).toString;
  return typeof method === 'function' && method !== Object.prototype.toString;
}

function constructorName(value: object): string {
  const ctor = (value as { constructor?: { name?: unknown } }).constructor;
  return typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : 'Object';
}

function entries(items: Iterable<[unknown, unknown]>, seen: Set<object>): string {
  const parts: string[] = [];
  for (const [key, item] of items) parts.push(`${write(key, seen)}: ${write(item, seen)}`);
  return `{${parts.join(', ')}}`;
}

function list(items: Iterable<unknown>, seen: Set<object>): string {
  const parts: string[] = [];
  for (const item of items) parts.push(write(item, seen));
  return `[${parts.join(', ')}]`;
}

function writeObject(value: object, seen: Set<object>): string {
  if (Array.isArray(value)) return list(value, seen);
  if (value instanceof Date) return formatDateTime(value);
  if (value instanceof Map) return entries(value, seen);
  if (value instanceof Set) return list(value, seen);
  if (isPlainObject(value)) return entries(Object.entries(value), seen);
  // Header bags and similar wrappers describe themselves as plain data.
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    const json: unknown = toJSON.call(value);
    if (json !== value) return write(json, seen);
  }
  if (hasOwnToString(value)) return String(value);
  if (Symbol.iterator in value) return list(value as Iterable<unknown>, seen);
  const own = Object.entries(value);
  return own.length > 0 ? entries(own, seen) : constructorName(value);
}

function write(value: unknown, seen: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'symbol':
      return String(value);
    case 'function':
      return 'Function';
  }
  const object = value as object;
  if (seen.has(object)) return '[Circular]';
  seen.add(object);
  try {
    return writeObject(object, seen);
  } finally {
    seen.delete(object);
  }
}

/** The text form of any value; never throws. */
export function textForm(value: unknown): string {
  try {
    return write(value, new Set());
  } catch (error) {
    return `<unprintable: ${error instanceof Error ? error.name : 'error'}>`;
  }
}
