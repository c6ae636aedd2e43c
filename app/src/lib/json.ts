/** A decoded JSON object: keys to values of any JSON type. */
export type JsonObject = Record<string, unknown>;

/** True for a JSON object; false for null, arrays and every other value. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` when it is a JSON object, an empty object otherwise: readers treat odd input as no fields. */
export function jsonObjectOf(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}
