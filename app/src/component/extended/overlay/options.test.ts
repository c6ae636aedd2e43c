/*
 * Pins down how `mergeOptions` chooses between two records: a table of cases merges different
 * second records into one shared `base`, and a last test checks that neither input is written to.
 */
import { describe, expect, it } from 'vitest';
import { mergeOptions, type ToastOptions } from './options';

describe('mergeOptions', () => {
  const base: ToastOptions = { borderRadius: 4, foregroundColor: '#000000', displayTime: 1500, padding: 10 };

  // The last two rows mark the boundary: `undefined` counts as not set, while other falsy values
  // such as `false` and 0 replace the first record's value.
  it.each<[string, Partial<ToastOptions> | undefined, ToastOptions]>([
    ['no second record gives the first', undefined, base],
    ['an empty second record gives the first', {}, base],
    [
      'fields the second sets win',
      { foregroundColor: 'red', padding: 4 },
      { ...base, foregroundColor: 'red', padding: 4 },
    ],
    ['fields the first lacks are added', { elevation: 2 }, { ...base, elevation: 2 }],
    ['a field left undefined does not clear the first', { borderRadius: undefined }, base],
    [
      'false and 0 are values that win',
      { absorbing: false, displayTime: 0 },
      { ...base, absorbing: false, displayTime: 0 },
    ],
  ])('%s', (_, b, expected) => {
    expect(mergeOptions(base, b)).toEqual(expected);
  });

  it('leaves both records unchanged', () => {
    // Sets a field `base` also has, so writing into `base` would turn its 10 into 2.
    const b = { padding: 2 };
    mergeOptions(base, b);
    expect(base.padding).toBe(10);
    expect(b).toEqual({ padding: 2 });
  });
});
