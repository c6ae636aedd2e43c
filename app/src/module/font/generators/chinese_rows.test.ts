import { ConverterFactory } from 'opencc-js/core';
import { from } from 'opencc-js/preset/cn2t';
import { describe, expect, it } from 'vitest';
import {
  bracketedText,
  chineseRows,
  martianText,
  spacedText,
  verticalText,
  type ChineseSources,
} from './chinese_rows';
import { loadChineseSources } from './chinese_sources';
import { MARTIAN_TABLE } from './martian_table';
import { allRows } from '../rows/lazy_rows';

const martian = new Map([
  ['你', '伱'],
  ['好', '恏'],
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

  it('gives one row per kind, in order, from one conversion per text', () => {
    let conversions = 0;
    const sources: ChineseSources = {
      traditional: (text) => {
        conversions++;
        return text.replaceAll('发', '發');
      },
      martian,
    };
    // Nothing is converted until a row is read: a keystroke with these rows out of view pays nothing.
    const rows = chineseRows('你发', sources);
    expect(rows.count).toBe(7);
    expect(conversions).toBe(0);
    expect(allRows(rows)).toEqual(['你發', '伱发', '你\n发', '你 发', '你\n發', '【你】【發】', '伱 发']);
    expect(conversions).toBe(1);
  });
});

describe('the Chinese sources', () => {
  it('convert by phrase, not only by character, and load once', async () => {
    const sources = await loadChineseSources();
    expect(await loadChineseSources()).toBe(sources);
    expect(sources.traditional('头发和后面的面条')).toBe('頭髮和後面的麪條');
    expect(sources.traditional('Hi 你好 😀')).toBe('Hi 你好 😀');
    expect(sources.martian.get('你')).toBe('伱');
    expect(sources.martian.size).toBe(MARTIAN_TABLE.length);
  });

  it("convert as the library's own converter does", async () => {
    const { traditional } = await loadChineseSources();
    const own = ConverterFactory(...from['cn']!);
    const text = '春眠不觉晓，处处闻啼鸟。夜来风雨声，花落知多少。我们的头发干了，后来面对着钟表发呆。';
    expect(traditional(text)).toBe(own(text));
    expect(traditional(text)).not.toBe(text);
  });
});
