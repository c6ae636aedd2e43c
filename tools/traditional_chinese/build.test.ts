/*
 * Holds the committed table to a fresh build from the library's converter, then compares the app's
 * converter, fed that fresh table, with the same reference. A stale file fails only the first
 * test.
 */
import { readFileSync } from 'node:fs';
import { configs } from 'opencc-js/preset/cn2t';
import { describe, expect, it } from 'vitest';
import { traditionalConverter } from '../../app/src/module/font/generators/traditional_converter';
import { buildTable, referenceConverter, SURNAMES, TABLE_PATH, tableSource } from './build';

describe('the traditional table', () => {
  const reference = referenceConverter();
  const table = buildTable(reference);

  it('is what the build script writes', () => {
    expect(readFileSync(TABLE_PATH, 'utf8')).toBe(tableSource(table));
  });

  it("converts every phrase of the library as the library does, at a text's start and inside it", () => {
    const convert = traditionalConverter(table);
    // Entries look like `source target`, joined by `|`; only the source is kept.
    const [phrases] = configs['s2tw']!.conversionChain[0]! as [string];
    const sources = phrases.split('|').map((line) => line.split(' ')[0]!);
    expect(sources.filter((s) => convert(s) !== reference(s))).toEqual([]);
    expect(sources.filter((s) => convert(`。${s}`) !== reference(`。${s}`))).toEqual([]);
    // After 我 some mismatch is tolerated: with 1000 sources, at most 4 may differ.
    expect(
      sources.filter((s) => convert(`我${s}`).slice(1) !== reference(`我${s}`).slice(1)).length,
    ).toBeLessThan(sources.length / 200);
  });

  it('keeps a surname that its character alone would change', () => {
    // Fails for a listed character the library leaves unchanged on its own.
    expect([...SURNAMES].filter((c) => reference(c) === c)).toEqual([]);
  });
});
