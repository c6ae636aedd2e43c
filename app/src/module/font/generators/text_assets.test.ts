/// <reference lib="es2024.string" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { newerThanUnicode10 } from '../../../../../tools/unicode_age/unicode_age.ts';
import { splitTemplates } from './generators';

/**
 * `fatal` makes a malformed byte sequence throw instead of turning into U+FFFD. The path starts
 * from this module's directory, so the working directory does not matter.
 */
const readAsset = (name: string) =>
  new TextDecoder('utf-8', { fatal: true }).decode(
    readFileSync(join(import.meta.dirname, '../../../../public/assets', name)),
  );

/**
 * Splitting gives one piece more than there are occurrences: "~T~T~" split at "T" has 3 pieces, so
 * the count is 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe.each([
  { asset: 'ornament.txt', slot: '中', least: 60 },
  { asset: 'decoration.txt', slot: 'T', least: 60 },
  { asset: 'symbol.txt', slot: '蝶恋花', least: 80 },
])('the template asset $asset', ({ asset, slot, least }) => {
  const text = readAsset(asset);
  const templates = splitTemplates(text);

  it(`holds at least ${least} distinct templates, without carriage returns or an empty last line`, () => {
    expect(templates.length).toBeGreaterThanOrEqual(least);
    // Full-width and half-width twins look alike in the list, so they count as one.
    expect(new Set(templates.map((template) => template.normalize('NFKC'))).size).toBe(templates.length);
    expect(text).not.toContain('\r');
    // The empty string needs its own check, as trimming leaves it equal to itself. It is what a
    // line break at the end of the asset would produce.
    expect(templates.filter((template) => template.trim() !== template || template === '')).toEqual([]);
  });

  // With no slot the user's text would not appear at all. With two, an ornament would show its
  // second "中" as it is, and a decoration would repeat the whole text.
  it(`gives every template exactly one slot ${slot}`, () => {
    expect(templates.filter((template) => count(template, slot) !== 1)).toEqual([]);
  });

  it('holds only well-formed, assigned, visible characters', () => {
    expect(text.isWellFormed()).toBe(true);
    // Cn is unassigned, Co private use and Cc control characters. What counts as unassigned
    // depends on the Unicode data of the engine running the tests.
    expect(templates.filter((template) => /[\p{Cn}\p{Co}\p{Cc}]/u.test(template))).toEqual([]);
  });

  it('uses no character that Unicode added after version 10, which older phones show as a box', () => {
    expect(templates.filter((template) => newerThanUnicode10(template).length > 0)).toEqual([]);
  });
});

describe('the decoration templates', () => {
  const templates = splitTemplates(readAsset('decoration.txt'));

  it('space the text evenly: a space on both sides of it or on neither', () => {
    // "~ T~" is lopsided: a space before the slot, none after. A template with nothing on one
    // side, such as "✿ T", is exempt, because its space has no counterpart to match.
    const lopsided = templates.filter((template) => {
      const [before = '', after = ''] = template.split('T');
      return before !== '' && after !== '' && before.endsWith(' ') !== after.startsWith(' ');
    });
    expect(lopsided).toEqual([]);
  });
});

describe('the ornament templates', () => {
  it('put no combining mark on the character, which would garble a Chinese one', () => {
    const templates = splitTemplates(readAsset('ornament.txt'));
    // A mark right after the slot would attach to whichever character replaces "中".
    expect(templates.filter((template) => /中\p{M}/u.test(template))).toEqual([]);
  });
});

describe('the nickname templates', () => {
  it('put the marks people write after a name after it (倾城ゞ, 墨白丶), never before', () => {
    const templates = splitTemplates(readAsset('symbol.txt'));
    // Only the part before the slot is searched, so the same marks after the name pass.
    const leading = templates.filter((template) => /[ゞゝ丶の]/u.test(template.split('蝶恋花')[0]!));
    expect(leading).toEqual([]);
  });
});
