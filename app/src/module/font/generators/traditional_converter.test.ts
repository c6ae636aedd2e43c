/*
 * Runs the converter on the real table, so the cases check the data and the matching rules
 * together. Phrases are tried before the surname rule, which in turn comes before single
 * characters.
 */
import { describe, expect, it } from 'vitest';
import { traditionalConverter } from './traditional_converter';
import { TRADITIONAL_TABLE } from './traditional_table';

/**
 * One converter serves all cases, as it keeps no state between calls.
 */
const convert = traditionalConverter(TRADITIONAL_TABLE);

describe('the traditional converter', () => {
  // In "小明，于小云" the comma ends the Chinese run, so "于" opens a name and stays. "余" alone has no
  // character after it and becomes "餘".
  it.each([
    ['Taiwan-standard forms, not the inherited ones', '我想吃面条', '我想吃麵條'],
    ['Taiwan-standard forms, not the inherited ones', '只为你', '只為你'],
    ['Taiwan-standard forms, not the inherited ones', '群众的床着了', '群眾的床著了'],
    ['a phrase chooses the character', '头发和后面的面条', '頭髮和後面的麵條'],
    ['Taiwan-standard forms, not the inherited ones', '为吃面群床众着', '為吃麵群床眾著'],
    ['a phrase chooses the character', '后来面对着钟表', '後來面對著鐘錶'],
    ['the words are the user’s own', '发信息给我', '發信息給我'],
    ['a surname at the start of a name stays', '范冰洁', '范冰潔'],
    ['a surname at the start of a name stays', '余小鱼', '余小魚'],
    ['a surname at the start of a name stays', '小明，于小云', '小明，于小云'],
    ['a name keeps the character its phrase keeps', '王小云', '王小云'],
    ['a word that starts with a surname is a word', '余额不足', '餘額不足'],
    ['a word that starts with a surname is a word', '范围', '範圍'],
    ['a surname alone is the character', '余', '餘'],
    ['other text passes through', 'Hi 你好 😀 𠀀', 'Hi 你好 😀 𠀀'],
    ['nothing for nothing', '', ''],
  ])('%s: %s', (_, text, expected) => {
    expect(convert(text)).toBe(expected);
  });
});
