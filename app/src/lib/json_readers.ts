// Readers of the keys of a decoded JSON object, in two strengths: the lenient ones read a value of
// the wrong type as none (one odd field never costs a record); the strict ones refuse it, naming
// the record, so that the caller can keep what it had.
import type { JsonFieldsOf } from './json';

/** A short text of a JSON value for a refusal's message. */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'string' ? JSON.stringify(value) : `${typeof value} ${String(value)}`;
}

/** The string at `key`; null when it is missing or of another type. */
export function stringAt<T>(json: JsonFieldsOf<T>, key: NoInfer<keyof T & string>): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

/** The safe integer at `key`; null when it is missing or of another type. */
export function integerAt<T>(json: JsonFieldsOf<T>, key: NoInfer<keyof T & string>): number | null {
  const value = json[key];
  return Number.isSafeInteger(value) ? (value as number) : null;
}

/** The string at `key`; null when missing or null; throws naming `record` for any other type. */
export function optionalStringAt<T>(
  json: JsonFieldsOf<T>,
  key: NoInfer<keyof T & string>,
  record: string,
): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new TypeError(`${record}: "${key}" is not a string: ${describeJson(value)}`);
  return value;
}

/** The safe integer at `key`; null when missing or null; throws naming `record` for any other type. */
export function optionalIntegerAt<T>(
  json: JsonFieldsOf<T>,
  key: NoInfer<keyof T & string>,
  record: string,
): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Number.isSafeInteger(value))
    throw new TypeError(`${record}: "${key}" is not an integer: ${describeJson(value)}`);
  return value as number;
}
