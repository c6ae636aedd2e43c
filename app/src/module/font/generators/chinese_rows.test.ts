/*
 * Checks the text each kind of Chinese row makes, then the list `chineseRows` puts together from
 * them. The first table compares finished strings; the second passes ready-made forms through
 * `chineseRows` and reads the lazy result out with `allRows`, so that order and dropped rows show
 * in one array.
 */
import { describe, expect, it } from 'vitest';
import {
  bracketedText,
  chineseRows,
  martianText,
  spacedText,
  verticalText,
  type ChineseForms,
} from './chinese_rows';
import { allRows } from '../rows/lazy_rows';

/**
 * 发, 皇 and 后 have no entry on purpose: they pass through unchanged, which makes the 火星文 form of
 * "发" equal the plain text and drop out.
 */
const martian = new Map([
  ['你', '伱'],
  ['好', '恏'],
  ['娘', '嬢'],
]);

describe('the Chinese row kinds', () => {
  it.each([
    ['火星文', martianText('你好a你😀', martian), '伱恏a伱😀'],
    ['vertical', verticalText('你好'), '你\n好'],
    ['vertical, an emoji with its modifier kept whole, spaces left out', verticalText('你 👍🏽'), '你\n👍🏽'],
    ['spaced', spacedText('你好呀'), '你 好 呀'],
    ['spaced, runs of white space left out', spacedText('你  好\t呀'), '你 好 呀'],
    ['bracketed', bracketedText('你好', '【', '】'), '【你】【好】'],
    ['bracketed, nothing for nothing', bracketedText('', '【', '】'), ''],
  ])('%s', (_, row, expected) => {
    expect(row).toBe(expected);
  });
});

/**
 * The traditional form is given by hand, so no converter is needed here.
 */
const formsOf = (plain: string, traditional: string): ChineseForms => ({
  plain,
  traditional,
  martian: martianText(plain, martian),
});

describe('the Chinese rows', () => {
  it.each([
    [
      'every kind, in order, when each differs',
      formsOf('你发', '你發'),
      ['你發', '伱发', '你\n发', '你 发', '你\n發', '【你】【發】', '伱 发'],
    ],
    [
      'without the rows equal to the text or to an earlier row: spaced text, nothing to convert',
      formsOf('你 好', '你 好'),
      ['伱 恏', '你\n好', '【你】【好】'],
    ],
    [
      'without the rows equal to the text or to an earlier row: nothing to convert',
      formsOf('皇后娘娘', '皇后娘娘'),
      ['皇后嬢嬢', '皇\n后\n娘\n娘', '皇 后 娘 娘', '【皇】【后】【娘】【娘】', '皇 后 嬢 嬢'],
    ],
    ['one character without a look-alike', formsOf('发', '發'), ['發', '【發】']],
  ])('are %s', (_, forms, expected) => {
    const rows = allRows(chineseRows(forms));
    expect(rows).toEqual(expected);
    // The plain text counts as one more distinct entry: for "发" the set is 发, 發, 【發】, so 3 = 2
    // rows + 1.
    expect(new Set([forms.plain, ...rows]).size).toBe(rows.length + 1);
  });
});
