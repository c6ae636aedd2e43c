/*
 * Checks how style table elements and the default sample texts are read from unknown JSON and
 * written back. Only "type" is required of an element; other keys may be absent and come back as
 * null, but a value of the wrong type throws in both records.
 */
import { describe, expect, it } from 'vitest';
import { BaseTextModel, FontModel } from './fonts_model';

describe('FontModel', () => {
  it('writes back the same four keys it reads, absent ones as null', () => {
    const full = { dbId: 3, emjo: '𝐚', timechar: '2024', type: 'a' };
    expect(FontModel.fromJson(full).toJson()).toEqual(full);
    expect(FontModel.fromJson({ type: 'a' }).toJson()).toEqual({
      dbId: null,
      emjo: null,
      timechar: null,
      type: 'a',
    });
  });

  it.each([
    [null, /expected a JSON object, got null/],
    [['a'], /expected a JSON object, got an array/],
    [{ emjo: 'x' }, /"type" is missing/],
    [{ type: 1 }, /"type" is missing or not a string/],
    [{ type: 'a', dbId: '1' }, /"dbId" is not an integer/],
    [{ type: 'a', emjo: {} }, /"emjo" is not a string/],
  ])('rejects %j with a message naming the fault', (json, message) => {
    // Matches the message, not the class: these rows all end in a TypeError, so the class would
    // not tell which check fired.
    expect(() => FontModel.fromJson(json)).toThrow(message);
  });
});

describe('BaseTextModel', () => {
  it('keeps empty and null values as the server sent them', () => {
    const model = BaseTextModel.fromJson({ baseWriting: '', baseChinese: null });
    expect(model.toJson()).toEqual({ baseWriting: '', baseChinese: null, baseDecoration: null });
  });

  it.each([
    ['a list', []],
    ['a number for "baseChinese"', { baseChinese: 5 }],
  ])('rejects %s', (_, json) => {
    expect(() => BaseTextModel.fromJson(json)).toThrow(TypeError);
  });
});
