/*
 * Covers the lenient reading of phrase categories and of sections with their nested phrases. Only
 * the outermost value can fail: data that is not an array throws, while below it a bad key becomes
 * null and an element that is not an object is dropped. Records are compared through toJson, so
 * reading and writing back are checked together.
 */
import { describe, expect, it } from 'vitest';
import { readClassList, readSections } from './sentences_model';

const category = { id: 3, ename: '图案', title: '文字图案', row: 1 };
const phrase = { classification: 3, id: 41, sort: 2, type: 'picture', writing: '爱爱\n爱' };

describe('readClassList', () => {
  it('reads the categories in server order and writes each back to the same keys in the same order', () => {
    const data = [category, { row: 3, title: '特殊符号', ename: '符号', id: 5 }];
    const read = readClassList(data);
    expect(read.map((c) => c.ename)).toEqual(['图案', '符号']);
    // Strings are compared so that key order counts. The second record arrives as row, title,
    // ename, id and must leave as id, ename, title, row.
    expect(read.map((c) => JSON.stringify(c.toJson()))).toEqual([
      JSON.stringify(category),
      JSON.stringify({ id: 5, ename: '符号', title: '特殊符号', row: 3 }),
    ]);
  });

  const none = { id: null, ename: null, title: null, row: null };
  it.each([
    ['missing', {}, none],
    ['null', { id: null, ename: null, title: null, row: null }, none],
    ['of the wrong type', { id: '3', ename: 3, title: ['文字'], row: '2' }, none],
    ['not whole numbers', { id: 3.5, row: 2.5, ename: '图案' }, { ...none, ename: '图案' }],
    ['beyond the safe integers', { id: 2 ** 53, row: Infinity, title: '' }, { ...none, title: '' }],
  ])('reads keys that are %s as none', (_, json, expected) => {
    // Each key is judged alone: 3.5 and 2.5 turn into null while the "ename" beside them survives,
    // and an empty title stays an empty string.
    expect(readClassList([json])[0]!.toJson()).toEqual(expected);
  });

  it('leaves out elements that are not objects, keeping the others in order', () => {
    // Of seven elements two remain. The bare string equals a category's name and the nested list
    // holds a real category, yet neither is unpacked into a record.
    const read = readClassList([null, 7, '图案', [category], { ename: '文案' }, true, category]);
    expect(read.map((c) => c.ename)).toEqual(['文案', '图案']);
  });

  it.each([null, undefined, {}, { 0: category }, '[]', 3])(
    'throws on data that is not an array: %j',
    (data) => {
      // An object with index keys such as { 0: category } is still no array, so it throws instead
      // of reading as one category.
      expect(() => readClassList(data)).toThrow(TypeError);
    },
  );

  it('keeps a non-positive column count as sent; the screen treats it as one column', () => {
    expect(readClassList([{ row: 0 }, { row: -2 }]).map((c) => c.row)).toEqual([0, -2]);
  });
});

describe('readSections', () => {
  it('reads sections with their phrases in order and writes them back to the same keys', () => {
    const data = [
      { smallTitle: '爱心', tavWriting: [phrase, { ...phrase, id: 42, writing: '♥' }] },
      { smallTitle: '星星', tavWriting: [] },
    ];
    const read = readSections(data);
    // The second section gives [] and not undefined: an empty phrase list stays distinct from
    // none.
    expect(read.map((s) => s.tavWriting?.map((p) => p.writing))).toEqual([['爱爱\n爱', '♥'], []]);
    expect(JSON.stringify(read.map((s) => s.toJson()))).toBe(JSON.stringify(data));
  });

  it.each([
    ['absent', {}],
    ['null', { tavWriting: null }],
    ['an object', { tavWriting: { 0: phrase } }],
    ['a string', { tavWriting: '爱' }],
  ])('reads "tavWriting" that is %s as no phrases', (_, json) => {
    const [section] = readSections([{ smallTitle: '爱心', ...json }]);
    expect(section!.smallTitle).toBe('爱心');
    // A value that is not an array is turned into null before the array reader sees it; that
    // reader would throw and lose the whole list of sections.
    expect(section!.tavWriting).toBeNull();
  });

  it('reads phrase keys that are missing or of the wrong type as none, and leaves out phrases that are not objects', () => {
    const [section] = readSections([
      {
        smallTitle: 12,
        tavWriting: [
          { writing: 5, id: '41', sort: 1.5, classification: null, type: 7 },
          'a bare string',
          null,
          { writing: '' },
        ],
      },
    ]);
    expect(section!.smallTitle).toBeNull();
    // Four entries go in and two come out. An object whose keys are all unusable is still kept, as
    // a phrase of nulls; only the string and the null are dropped.
    expect(section!.tavWriting?.map((p) => p.toJson())).toEqual([
      { classification: null, id: null, sort: null, type: null, writing: null },
      { classification: null, id: null, sort: null, type: null, writing: '' },
    ]);
  });

  it('leaves out sections that are not objects', () => {
    // typeof gives "object" for an array as well, so the empty list checks that arrays are told
    // apart from records.
    expect(readSections([[], 'x', { smallTitle: '星星' }]).map((s) => s.smallTitle)).toEqual(['星星']);
  });

  it.each([null, { smallTitle: '爱心' }, 'sections'])('throws on data that is not an array: %j', (data) => {
    expect(() => readSections(data)).toThrow(TypeError);
  });
});
