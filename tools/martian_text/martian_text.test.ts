/*
 * Holds the curated look-alike list to its rules and tries the build helpers on small hand-made
 * inputs. Entries are short strings, plain character first and look-alike second. The list tests
 * filter out offenders and compare them with an empty array, so a failure prints the entries at
 * fault.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { traditionalConverter } from '../../app/src/module/font/generators/traditional_converter';
import { TRADITIONAL_TABLE } from '../../app/src/module/font/generators/traditional_table';
import { buildPairs, entryProblem, faceCharset, parseCharset, TABLE_PATH, tableSource } from './build';
import { LOOKALIKES } from './lookalikes';

/**
 * Spreading splits by code point, so a look-alike stored as a surrogate pair stays whole.
 */
const pairs = new Map(LOOKALIKES.map((entry) => [...entry] as [string, string]));
/**
 * Characters without an entry pass through, so a phrase returns unchanged when none of its
 * characters is listed.
 */
const martian = (text: string) => [...text].map((c) => pairs.get(c) ?? c).join('');

// A face that has 伱 and 尛 only.
const face = new Set([0x4f31, 0x5c1b]);

describe('the 火星文 table', () => {
  it("is what the build script writes from the curated list, every entry in the phones' CJK face", () => {
    const pairs = buildPairs(LOOKALIKES, faceCharset('Noto Sans CJK SC'));
    // An exact text match, so editing the list without rebuilding the table fails here.
    expect(readFileSync(TABLE_PATH, 'utf8')).toBe(tableSource(pairs));
    expect(pairs.length).toBeGreaterThan(100);
  });

  it('holds no ominous or wrong pick, no bare radical and no form that looks the same at 14 px', () => {
    const refused = ['人亾', '心忄', '弟娣', '晚晩', '说説', '样様', '每毎', '真眞', '兔兎', '口囗', '福褔'];
    // Whole entries are compared, so 心 may still be listed with a look-alike other than 忄.
    expect(refused.filter((entry) => LOOKALIKES.includes(entry))).toEqual([]);
    const radicals = [...'亻忄扌氵灬覀礻衤纟钅饣讠阝刂亠冖宀艹'];
    expect(LOOKALIKES.filter((entry) => radicals.includes([...entry][1]!))).toEqual([]);
  });

  it('repeats none of the traditional row', () => {
    const traditional = traditionalConverter(TRADITIONAL_TABLE);
    expect(LOOKALIKES.filter((entry) => traditional(entry[0]!) === entry[1])).toEqual([]);
  });

  it('changes every phrase people decorate', () => {
    const phrases = [
      '我爱你',
      '生日快乐',
      '新年快乐',
      '晚安',
      '早上好',
      '谢谢你',
      '对不起',
      '想你了',
      '在一起',
      '加油',
      '开心',
      '永远',
      '喜欢你',
      '宝贝',
      '好朋友',
      '没关系',
      '一生一世',
      '心想事成',
      '万事如意',
      '你好',
      '再见',
      '好久不见',
      '只为你',
      '小可爱',
      '我们',
      '我的',
      '晚安好梦',
      '岁月静好',
      '天天开心',
      '你是我的',
    ];
    // One changed character is enough for a phrase to pass.
    expect(phrases.filter((phrase) => martian(phrase) === phrase)).toEqual([]);
  });

  // The face lacks 你 and 小, yet their entries pass: only the look-alike has to be in it.
  it.each([
    ['你伱', null],
    ['小尛', null],
    ['你\u{30000}', 'is newer than Unicode 10'],
    ['你\u{2A6D6}', 'is not in Noto Sans CJK SC'],
    ['好恏', 'is not in Noto Sans CJK SC'],
    ['你', 'is not one character and its look-alike'],
    ['你伱伱', 'is not one character and its look-alike'],
    ['a伱', 'is not a Chinese character'],
    ['你你', 'stands for itself'],
  ])('judges %s', (entry, problem) => {
    const found = entryProblem(entry, face);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  it('refuses a plain character listed twice', () => {
    // Each entry is valid alone with this face, so the second 你 has to cause the error.
    expect(() => buildPairs(['你伱', '小尛', '你尛'], face)).toThrow('repeats 你');
  });

  it('reads fontconfig character sets, single code points and ranges', () => {
    // Numbers are hexadecimal and ranges include both ends: 20-22 gives three code points.
    expect([...parseCharset(' 20-22 4f31 1f600-1f601\n')]).toEqual([
      0x20, 0x21, 0x22, 0x4f31, 0x1f600, 0x1f601,
    ]);
  });
});
