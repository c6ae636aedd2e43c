// Schema pieces shared by several endpoints. Bodies are never coerced, so a wrong type is refused.

/** Endpoints without request data take the body null (or any object, ignored). */
export const noData = { type: ['object', 'null'] } as const;

export const MAX_RECORD_LENGTH = 20_000;
export const MAX_ID = 2_147_483_647;

/** The feedback form's limits, counted as the user sees characters (the server counts them so). */
export const MAX_SUGGESTION = 200;
export const MAX_CONTACT = 30;

export const recordText = { type: 'string', maxLength: MAX_RECORD_LENGTH } as const;
export const recordId = { type: 'integer', minimum: 1, maximum: MAX_ID } as const;
export const nullableString = { type: ['string', 'null'] } as const;

/** A record shared by the typesetting records and the collection list (its keys as the app reads them). */
export const layoutModel = {
  type: 'object',
  properties: { ixId: recordId, contont: { type: 'string' } },
  required: ['ixId', 'contont'],
  additionalProperties: false,
} as const;

/** The writes that answer only whether they were done; the app counts them done only on true. */
export const done = { type: 'boolean' } as const;
