/// <reference lib="es2024.string" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { splitTemplates } from './generators';

/**
 * With `fatal` set, bytes that are not valid UTF-8 throw instead of turning into replacement
 * characters, so a wrongly encoded asset fails while the suite is being collected.
 */
const readAsset = (name: string) =>
  new TextDecoder('utf-8', { fatal: true }).decode(
    readFileSync(join(import.meta.dirname, '../../../public/assets', name)),
  );

/**
 * Splitting gives one piece more than there are matches: 'a中b' falls into two pieces, so the count
 * is 1.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe.each([
  { asset: 'ornament.txt', slot: '中', least: 40 },
  { asset: 'decoration.txt', slot: 'T', least: 40 },
  { asset: 'symbol.txt', slot: '蝶恋花', least: 60 },
])('the template asset $asset', ({ asset, slot, least }) => {
  const text = readAsset(asset);
  const templates = splitTemplates(text);

  it(`holds at least ${least} distinct templates, without carriage returns or an empty last line`, () => {
    expect(templates.length).toBeGreaterThanOrEqual(least);
    expect(new Set(templates).size).toBe(templates.length);
    expect(text).not.toContain('\r');
    // Comparing the offending templates with an empty list, rather than a boolean, makes a failure
    // print them.
    expect(templates.filter((template) => template.trim() !== template || template === '')).toEqual([]);
  });

  it(`gives every template exactly one slot ${slot}`, () => {
    expect(templates.filter((template) => count(template, slot) !== 1)).toEqual([]);
  });

  it('holds only well-formed, assigned, visible characters', () => {
    expect(text.isWellFormed()).toBe(true);
    // Cn is unassigned, Co private use and Cc control characters; `\p` needs the `u` flag.
    expect(templates.filter((template) => /[\p{Cn}\p{Co}\p{Cc}]/u.test(template))).toEqual([]);
  });
});
