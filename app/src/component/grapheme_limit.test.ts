/*
 * Checks how `limitEdit` trims an edit to a length limit, comparing both the resulting text and
 * the cursor. One case covers the null result, a table covers cuts at different positions, and a
 * last case covers surrogate pairs.
 */
import { describe, expect, it } from 'vitest';
import { limitEdit } from './grapheme_limit';

describe('limitEdit', () => {
  const a100 = 'a'.repeat(100);

  it('lets an edit that fits through', () => {
    // Three code units against a limit of 3 return null before any characters are counted.
    expect(limitEdit('ab', 'abc', 3, 3)).toBeNull();
  });

  // `max` counts characters, while `cursor` and `at` count code units: five 😀 fit a limit of 5 but
  // put the cursor at 10. In the selection row, `ab` and `ef` stay, leaving room for 2, so `WX` is
  // kept and the cursor lands at 4.
  it.each([
    {
      name: 'a paste of 150 into an empty field keeps the first 100',
      before: '',
      after: 'x'.repeat(150),
      cursor: 150,
      max: 100,
      text: 'x'.repeat(100),
      at: 100,
    },
    {
      name: 'typing at the limit is refused',
      before: a100,
      after: `${a100}b`,
      cursor: 101,
      max: 100,
      text: a100,
      at: 100,
    },
    {
      name: 'typing in the middle at the limit keeps the cursor there',
      before: 'abcd',
      after: 'abXcd',
      cursor: 3,
      max: 4,
      text: 'abcd',
      at: 2,
    },
    {
      name: 'a paste in the middle is cut, the text around it kept',
      before: 'abcd',
      after: 'abWXYZcd',
      cursor: 6,
      max: 6,
      text: 'abWXcd',
      at: 4,
    },
    {
      name: 'a paste over a selection counts the replaced text as freed',
      before: 'abcdef',
      after: 'abWXYZef',
      cursor: 6,
      max: 6,
      text: 'abWXef',
      at: 4,
    },
    {
      name: 'an emoji counts as one character',
      before: 'ab',
      after: 'ab👨‍👩‍👧😀',
      cursor: 'ab👨‍👩‍👧😀'.length,
      max: 3,
      text: 'ab👨‍👩‍👧',
      at: 'ab👨‍👩‍👧'.length,
    },
    {
      name: 'emoji are never cut apart',
      before: '',
      after: '😀😀😀😀😀😀',
      cursor: 12,
      max: 5,
      text: '😀😀😀😀😀',
      at: 10,
    },
  ])('$name', ({ before, after, cursor, max, text, at }) => {
    expect(limitEdit(before, after, cursor, max)).toEqual({ text, cursor: at });
  });

  // The common prefix first matches two units, then steps back to 1 so that 😃 stays whole within
  // the insertion.
  it('never splits a surrogate pair shared by the old and the new text', () => {
    // 😀 and 😃 share their first code unit.
    expect(limitEdit('x😀', 'x😃😃', 5, 2)).toEqual({ text: 'x😃', cursor: 3 });
  });
});
