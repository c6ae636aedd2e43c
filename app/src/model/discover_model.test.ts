/*
 * Pins how layout records are read from JSON, singly and as a list, and what they write back. A
 * missing or null key becomes null, while a key of the wrong type throws, and in a list that one
 * throw gives up the records already read too. Nothing is faked: plain values go in, and a record
 * or an error comes out.
 */
import { describe, expect, it } from 'vitest';
import { getLayoutModelList, LayoutModel } from './discover_model';

describe('LayoutModel', () => {
  it('writes "ixId" then "contont", as read', () => {
    const json = { contont: '第一行\n第二行', ixId: 12 };
    // Compared as strings because toEqual ignores key order. The input puts "contont" first, so
    // the order here can only come from toJson.
    expect(JSON.stringify(LayoutModel.fromJson(json).toJson())).toBe(
      '{"ixId":12,"contont":"第一行\\n第二行"}',
    );
  });

  it.each([
    ['missing', {}],
    ['null', { ixId: null, contont: null }],
  ])('reads keys that are %s as none', (_, json) => {
    expect(LayoutModel.fromJson(json).toJson()).toEqual({ ixId: null, contont: null });
  });

  it('keeps an empty text apart from none', () => {
    expect(LayoutModel.fromJson({ ixId: 1, contont: '' }).contont).toBe('');
  });

  it.each([
    ['an id as text', { ixId: '12', contont: 'a' }, /"ixId"/],
    ['a fractional id', { ixId: 1.5, contont: 'a' }, /"ixId"/],
    ['an id past the safe integers', { ixId: 2 ** 53, contont: 'a' }, /"ixId"/],
    ['a number as text', { ixId: 1, contont: 5 }, /"contont"/],
    ['lines as a list', { ixId: 1, contont: ['a', 'b'] }, /"contont"/],
  ])('refuses %s, naming the key', (_, json, key) => {
    // A regular expression is matched against the message, so each row shows which key was
    // refused. 2 ** 53 is one above Number.MAX_SAFE_INTEGER.
    expect(() => LayoutModel.fromJson(json)).toThrow(key);
  });
});

describe('getLayoutModelList', () => {
  it('reads the records in the order given', () => {
    const list = getLayoutModelList([{ ixId: 3, contont: '丙' }, { ixId: 1, contont: '甲' }, { ixId: 2 }]);
    expect(list.map((record) => record.toJson())).toEqual([
      { ixId: 3, contont: '丙' },
      { ixId: 1, contont: '甲' },
      { ixId: 2, contont: null },
    ]);
  });

  it('reads an empty list', () => {
    expect(getLayoutModelList([])).toEqual([]);
  });

  // A reload that meets any of these keeps the list it had.
  it.each([
    ['null', null],
    ['an object', { 0: { ixId: 1, contont: 'a' } }],
    ['a text', '[]'],
    ['a list holding null', [{ ixId: 1, contont: 'a' }, null]],
    ['a list holding a text', ['a']],
    ['a list holding a list', [[{ ixId: 1 }]]],
    ['a list with a mistyped record', [{ ixId: 1, contont: 'a' }, { ixId: 'x' }]],
  ])('throws on %s', (_, json) => {
    expect(() => getLayoutModelList(json)).toThrow(TypeError);
  });
});
