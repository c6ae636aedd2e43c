/** Body schemas shared by the routes; bodies are never coerced, so a wrong type is refused. */

/** Endpoints without request data take the body null (or any object, ignored). */
export const noData = { type: ['object', 'null'] } as const;

export const MAX_RECORD_LENGTH = 20_000;
export const MAX_ID = 2_147_483_647;

export const recordText = { type: 'string', maxLength: MAX_RECORD_LENGTH } as const;
export const recordId = { type: 'integer', minimum: 1, maximum: MAX_ID } as const;

export function objectWith(properties: Record<string, object>, required: string[]) {
  return { type: 'object', properties, required } as const;
}
