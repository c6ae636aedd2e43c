/*
 * Checks that rows are filtered by what a device's fonts can draw. A fake canvas stands for the
 * device: `findBoxes` reports the characters it lacks, and that set goes to the filters for style
 * tables, templates and Chinese sources. The filtered results then go through the real row makers,
 * so the tests see the rows a user would get.
 */
import { describe, expect, it } from 'vitest';
import { fakeGlyphCanvas } from '../../../../test/fake_glyph_canvas';
import { findBoxes, judgedCharacters } from '../../../services/glyphs/box_finder';
import { CHINESE_ROW_KINDS, chineseRows, martianText, type ChineseSources } from './chinese_rows';
import { drawableChinese, drawableStyleTable, drawableTemplates } from './drawable_sources';
import { ornamentRows, styleChars, styleRows } from './generators';
import { allRows } from '../rows/lazy_rows';

// Five styles of a and b; the device's fonts lack ꞯ (style 2 of a) and 𝒷 (style 4 of b).
const table = new Map([
  ['a', ['𝐚', 'ⓐ', 'ꞯ', 'ａ', '𝒶']],
  ['b', ['𝐛', 'ⓑ', 'ʙ', 'ｂ', '𝒷']],
]);
/**
 * Leaving a character out is what makes it a box: ꞯ and 𝒷 for the styles, ❀, ꒰ and ꒱ for the
 * templates.
 */
const font = {
  '𝐚': 10,
  'ⓐ': 12,
  ａ: 16,
  '𝒶': 10,
  '𝐛': 10,
  'ⓑ': 12,
  ʙ: 9,
  ｂ: 16,
  '【': 16,
  '】': 16,
  中: 16,
  '✿': 12,
  o: 8,
};
const boxesOf = (texts: string[]) => new Set(findBoxes(judgedCharacters(texts), fakeGlyphCanvas(font)));

describe('rows that draw on this device', () => {
  it('leaves out the styles with a form drawn as the box, the others in their order', () => {
    const boxes = boxesOf([...table.values()].flat());
    expect([...boxes]).toEqual(['ꞯ', '𝒷']);
    // A style goes as a whole: ꞯ at index 2 takes the drawable ʙ with it, and 𝒷 at index 4 takes
    // 𝒶, so five styles become three.
    const drawable = drawableStyleTable(table, boxes);
    expect(allRows(styleRows(styleChars('ab'), drawable))).toEqual(['𝐚𝐛', 'ⓐⓑ', 'ａｂ']);
    expect(allRows(styleRows(styleChars('ab'), table))).toHaveLength(5);
  });

  it('keeps the very table and template list when everything draws', () => {
    const templates = ['【中】', '✿中'];
    expect(drawableStyleTable(table, new Set())).toBe(table);
    // ❀ is in no style, so even a set that isn't empty must give back the same object, not an
    // equal copy.
    expect(drawableStyleTable(table, new Set(['❀']))).toBe(table);
    expect(drawableTemplates(templates, boxesOf(templates))).toBe(templates);
  });

  it('leaves out the templates with a character drawn as the box, the others in their order', () => {
    const templates = ['【中】', '❀中❀', '✿中', '꒰中꒱', ''];
    const drawable = drawableTemplates(templates, boxesOf(templates));
    expect(allRows(ornamentRows('你', drawable))).toEqual(['【你】', '✿你', '']);
  });

  it('leaves out the Chinese rows whose marks draw as the box and the look-alikes that do', () => {
    const sources: ChineseSources = {
      traditional: (text) => text.replaceAll('发', '發'),
      convert: () => {},
      subscribe: () => () => {},
      martian: new Map([
        ['你', '伱'],
        ['好', '恏'],
      ]),
    };
    // The 火星文 text is made before any row kind runs, so a filtered table only counts if the forms
    // are built anew from it.
    const formsOf = (martian: ReadonlyMap<string, string>) => ({
      plain: '你好',
      traditional: '你好',
      martian: martianText('你好', martian),
    });
    // 【 alone drops the whole bracketed kind, while 恏 loses only its own entry: 好 stays plain and
    // the row becomes 伱好.
    const drawable = drawableChinese(sources, CHINESE_ROW_KINDS, new Set(['【', '恏']));
    expect(allRows(chineseRows(formsOf(sources.martian)))).toContain('伱恏');
    expect(allRows(chineseRows(formsOf(drawable.sources.martian), drawable.kinds))).toEqual([
      '伱好',
      '你\n好',
      '你 好',
      '伱 好',
    ]);
  });
});
