/*
 * Feeds generated bodies to `modelFromRecord` to check that it returns a well-formed model
 * whatever arrives. The generators mix random text, JSON, damaged bytes and pages with envelopes
 * built from the real key lists, so that the envelope branch is reached as well as the fallback.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BaseModel, type ResponseRecord } from './base_model';
import { CODE_KEYS, DATA_KEYS, modelFromRecord, MSG_KEYS } from './envelope';

function record(body: unknown, status: number | null = 200): ResponseRecord {
  return {
    request: { method: 'POST', url: 'http://127.0.0.1/api/x' },
    status,
    statusMessage: null,
    headers: {},
    body,
    failure: null,
  };
}

/**
 * Invalid UTF-8 becomes replacement characters here instead of an exception, since the decoder is
 * not set to fatal.
 */
const bytesAsText = fc.uint8Array({ maxLength: 200 }).map((bytes) => new TextDecoder().decode(bytes));
const html = fc
  .tuple(fc.string(), fc.string())
  .map(
    ([title, body]) =>
      `<!DOCTYPE html><html lang="zh"><head><title>${title}</title></head><body class="x">${body}</body></html>`,
  );
/**
 * `__proto__` and `constructor` are names that plain objects inherit, so they probe the own-key
 * lookup.
 */
const envelopeKey = fc.constantFrom(
  ...CODE_KEYS,
  ...MSG_KEYS,
  ...DATA_KEYS,
  '__proto__',
  'constructor',
  'other',
);
const envelope = fc.dictionary(envelopeKey, fc.jsonValue());

/**
 * Envelopes appear both as objects and as JSON text because a body may arrive decoded or not.
 */
const body = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.jsonValue(),
  fc.json(),
  envelope,
  envelope.map((value) => JSON.stringify(value)),
  bytesAsText,
  html,
  fc.constant(null),
);

describe('reading whatever the server answered', () => {
  it('never throws and always gives a model with a text code and message', () => {
    fc.assert(
      fc.property(body, fc.option(fc.integer({ min: 0, max: 599 })), (value, status) => {
        const model = modelFromRecord(record(value, status));
        expect(model).toBeInstanceOf(BaseModel);
        expect(typeof model.code).toBe('string');
        expect(typeof model.msg).toBe('string');
        expect(model.statusCode).toBe(status);
      }),
      { numRuns: 2000 },
    );
  });

  it('takes a present code from an envelope as its text form', () => {
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.boolean(), fc.string()), (code) => {
        // An empty text is a present code too and stays empty instead of giving way to the HTTP
        // status.
        expect(modelFromRecord(record(JSON.stringify({ code }))).code).toBe(String(code));
      }),
    );
  });
});
