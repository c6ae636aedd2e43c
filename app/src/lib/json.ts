/** A decoded JSON object: keys to values of any JSON type. */
export type JsonObject = Record<string, unknown>;

/**
 * A decoded JSON object read as the record `T`: `T`'s keys, their values not yet checked. The
 * readers of `json_readers.ts` take only keys of `T`, so renaming a key of `T` breaks its readers.
 */
export type JsonFieldsOf<T> = { readonly [K in keyof T]?: unknown };

/** `T` with each value allowed to be null: a record as the lenient readers leave it. */
export type OrNull<T> = { [K in keyof T]: T[K] | null };

/** True for a JSON object; false for null, arrays and every other value. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` when it is a JSON object, an empty object otherwise: readers treat odd input as no fields. */
export function jsonObjectOf<T = JsonObject>(value: unknown): JsonFieldsOf<T> {
  return isJsonObject(value) ? value : {};
}
