/*
 * Checks that a member's keys come back in the order the text writes them, and that unsuitable or
 * unreadable text gives undefined rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { memberKeyOrder } from './json_key_order';

describe('memberKeyOrder', () => {
  // Integer-like keys expose a lost order: JSON.parse would list the first row's as 2, 10, b. An
  // empty object gives an empty list, since undefined means no object was read.
  it.each<[string, string, string[] | undefined]>([
    ['integer-like keys among others', '{"code":200,"data":{"b":"B","10":"十","2":"二"}}', ['b', '10', '2']],
    [
      'values of every kind, strings holding braces and quotes',
      '{ "data" : { "x" : {"9":1,"1":[1,{"a":"}"}]}, "3":"\\"}\\"", "0": -1.5e3, "n": null, "t": true } }',
      ['x', '3', '0', 'n', 't'],
    ],
    ['a member written twice counts as its last', '{"data":{"1":0},"data":{"z":0,"5":0}}', ['z', '5']],
    ['a key written twice counts once, where it first came', '{"data":{"2":0,"1":0,"2":1}}', ['2', '1']],
    ['an empty object', '{"data":{}}', []],
    ['a member that is no object', '{"data":[{"1":0}]}', undefined],
    ['no such member', '{"result":{"1":0}}', undefined],
    ['text that is no JSON object', '<html>', undefined],
    ['text cut short', '{"data":{"1":0,"2"', undefined],
  ])('%s', (_, text, keys) => {
    expect(memberKeyOrder(text, 'data')).toEqual(keys);
  });
});
