/// <reference lib="es2024.string" />
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  chooseDefault,
  chooseWorkingText,
  containsChinese,
  decorationRows,
  graphemeClusters,
  ornamentRows,
  splitTemplates,
  styleChars,
  styleRows,
} from './generators';
import { allRows } from '../rows/lazy_rows';

/**
 * Chains styleChars and styleRows and lets allRows build the full list of rows. The text is
 * lower-cased on the way, so the keys of `table` must be lower case to be found.
 */
const styled = (text: string, table: Record<string, string[]>) =>
  allRows(styleRows(styleChars(text), new Map(Object.entries(table))));

describe('styled-alphabet rows', () => {
  // "A" is looked up as "a". In row 1, "b" has one form, so its index is min(1, 0) = 0 and B1
  // appears again; the space has no entry and stands for itself.
  it('put form j of every character in row j, repeating a shorter list’s last form', () => {
    expect(styled('Ab c', { a: ['A1', 'A2'], b: ['B1'] })).toEqual(['A1B1 c', 'A2B1 c']);
  });

  // A character without an entry counts as having one form, itself, so the row count is 1 and not
  // 0. The two forms of "z" add no row, because only characters of the text are counted.
  it('give one row, the text lower-cased, when no character is in the table', () => {
    expect(styled('Hello World', { z: ['Z1', 'Z2'] })).toEqual(['hello world']);
  });

  it('give as many rows as the character with the most forms has', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => `x${i}`);
    expect(styled('x', { x: twelve })).toEqual(twelve);
  });

  // styleChars cuts the emoji into two surrogate halves. Neither is in the table, so each stands
  // for itself, and joining them in order restores the pair.
  it('let an emoji of two code units pass through intact', () => {
    const rows = styled('😀', { a: ['A1', 'A2'] });
    expect(rows).toEqual(['😀']);
    expect(rows[0]!.isWellFormed()).toBe(true);
  });
});

describe('ornament rows', () => {
  // Only the first "中" is a slot: "中·中" keeps its second one in the row. A template without a slot
  // is repeated once per character, and an empty template still yields its row, an empty one, so
  // row numbers stay in step with template numbers.
  it.each([
    ['【中】', '你好', '【你】【好】'],
    ['中·中', '你好', '你·中好·中'],
    ['【中】', '你 好', '【你】【 】【好】'],
    ['❀', '你好', '❀❀'],
    ['', '你好', ''],
  ])('template %s with %s gives %s', (template, text, row) => {
    expect(allRows(ornamentRows(text, [template]))).toEqual([row]);
  });

  it('give one row per template, in file order', () => {
    expect(allRows(ornamentRows('好', ['「中」', '中♡', '中']))).toEqual(['「好」', '好♡', '好']);
  });

  // These characters take the slower path through `graphemes`, since they hold code units outside
  // the ranges that are split by code unit. The Chinese neighbours show that the cluster neither
  // swallows the next character nor joins the one before.
  it.each([
    ['an emoji of two code units', '😀'],
    ['an emoji with a skin tone', '👍🏽'],
    ['a family joined by zero-width joiners', '👨‍👩‍👧'],
    ['a flag', '🇨🇳'],
    ['a keycap', '1️⃣'],
    ['a letter with a combining accent', 'e\u0301'],
  ])('keep %s whole in one slot', (_, character) => {
    const [row] = allRows(ornamentRows(`爱${character}你`, ['【中】']));
    expect(row).toBe(`【爱】【${character}】【你】`);
    expect(row!.isWellFormed()).toBe(true);
  });

  // Guards the ranges of SELF_CONTAINED: a character wrongly listed there would be split off by
  // code unit although it joins a neighbour. Doubling it shows whether it joins itself, and the
  // letters show whether it joins what stands before or after.
  it('split every character of the Basic Multilingual Plane as the grapheme rules do, beside itself and letters', () => {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    const differing: string[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      // Surrogates are halves of a pair, not characters of their own.
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const text = `a${String.fromCharCode(code).repeat(2)}a`;
      const expected = Array.from(segmenter.segment(text), (part) => part.segment);
      // Collects the code in hexadecimal instead of asserting at once, so that a failure lists
      // every differing character and not just the first.
      if (graphemeClusters(text).join('|') !== expected.join('|')) differing.push(code.toString(16));
    }
    expect(differing).toEqual([]);
  });

  it('match the code-unit rule for text of the Basic Multilingual Plane without combining marks', () => {
    // Each of these is a single code unit that joins no neighbour, so splitting by code unit is a
    // valid reference here. Adding an emoji or a combining mark would break that.
    const character = fc.constantFrom(...'新年快乐你好世界中文 abcXYZ09，。！～·【】♡★');
    const template = fc.string({ unit: fc.constantFrom(...'中【】·♡~T ') });
    fc.assert(
      fc.property(fc.string({ unit: character }), fc.array(template), (text, templates) => {
        // Replacing a string pattern touches the first "中" only, as ornamentRows does. The
        // replacement is a function because a replacement string would have its "$" sequences
        // expanded.
        const byCodeUnit = templates.map((t) =>
          text
            .split('')
            .map((c) => t.replace('中', () => c))
            .join(''),
        );
        expect(allRows(ornamentRows(text, templates))).toEqual(byCodeUnit);
      }),
    );
  });
});

describe('decoration rows', () => {
  // The "T" of "Tim" is not replaced again, because the template is split before the text goes in.
  // "$&" arrives literally, since join knows no replacement patterns.
  it.each([
    ['~T~T~', 'ab', '~ab~ab~'],
    ['~T~T~', 'Tim', '~Tim~Tim~'],
    ['『T』', '$&', '『$&』'],
    ['✿ 没有插槽 ✿', 'ab', '✿ 没有插槽 ✿'],
    ['', 'ab', ''],
  ])('template %s with %s gives %s', (template, text, row) => {
    expect(decorationRows(text, [template])).toEqual([row]);
  });
});

describe('containsChinese', () => {
  // Both ends of the range count as Chinese; U+9FA6 is the first code unit past it. The zero
  // U+3007 and full-width punctuation lie outside.
  it.each([
    ['\u4e00', true],
    ['\u9fa5', true],
    ['\u9fa6', false],
    ['\u3007', false],
    ['\uff0c\u3002', false],
    ['abc', false],
    ['ab你', true],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(containsChinese(text)).toBe(expected);
  });
});

describe('working text and templates', () => {
  // Trimming only decides whether the text is blank; a text that is not blank keeps its outer
  // spaces.
  it.each([
    ['', 'happy new year'],
    ['  \n', 'happy new year'],
    [' a b ', ' a b '],
  ])('text %j works as %j', (text, working) => {
    expect(chooseWorkingText(text, 'happy new year')).toBe(working);
  });

  it.each([
    [null, '新年快乐'],
    [undefined, '新年快乐'],
    ['', '新年快乐'],
    ['过年好', '过年好'],
  ])('server default %j gives %j', (server, chosen) => {
    expect(chooseDefault(server, '新年快乐')).toBe(chosen);
  });

  // A final line break yields an empty last template, and a carriage return stays on its line.
  // Each would show up in the rows, so the asset files must contain neither.
  it.each([
    ['one\ntwo', ['one', 'two']],
    ['one\n', ['one', '']],
    ['a\r\nb', ['a\r', 'b']],
    ['a\n\nb', ['a', '', 'b']],
  ])('template file %j splits into %j', (asset, templates) => {
    expect(splitTemplates(asset)).toEqual(templates);
  });
});
