import { describe, expect, it } from 'vitest';
import { AxiosHeaders } from 'axios';
import { formatDateTime, textForm } from './text_form';

describe('textForm', () => {
  it.each([
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
    ['a number', 200, '200'],
    ['a fraction', 1.5, '1.5'],
    ['a boolean', false, 'false'],
    ['text, unchanged and unquoted', 'a "b"', 'a "b"'],
    ['an empty object', {}, '{}'],
    ['an empty list', [], '[]'],
    ['an object', { code: 200, msg: 'ok' }, '{code: 200, msg: ok}'],
    ['a list', [1, 'x', null, true], '[1, x, null, true]'],
    [
      'nested values',
      { data: { list: [{ id: 1 }, [2, 3]] }, none: null },
      '{data: {list: [{id: 1}, [2, 3]]}, none: null}',
    ],
    [
      'a map',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, 'b'],
      ]),
      '{a: 1, 2: b}',
    ],
  ])('writes %s', (_name, value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('writes a header bag as its entries', () => {
    const headers = new AxiosHeaders({ Accept: 'application/json', 'X-Id': '7' });
    expect(textForm(headers)).toBe('{Accept: application/json, X-Id: 7}');
  });

  it('writes an error as its name and message', () => {
    expect(textForm(new TypeError('bad'))).toBe('TypeError: bad');
  });

  it('writes a date-time as local date, a space and time with milliseconds', () => {
    const date = new Date(2024, 4, 1, 9, 5, 7, 42);
    expect(formatDateTime(date)).toBe('2024-05-01 09:05:07.042');
    expect(textForm({ at: date })).toBe('{at: 2024-05-01 09:05:07.042}');
  });

  it('survives cycles, repeated branches and values that refuse to print', () => {
    const shared = { n: 1 };
    const looped: Record<string, unknown> = { shared, again: shared };
    looped.self = looped;
    expect(textForm(looped)).toBe('{shared: {n: 1}, again: {n: 1}, self: [Circular]}');

    const hostile = {
      toJSON() {
        throw new Error('no');
      },
    };
    expect(textForm(Object.create(hostile))).toMatch(/^<unprintable/);
  });
});
