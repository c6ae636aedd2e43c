/// <reference lib="es2024.string" />
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { STYLE_TABLE_PATH } from './build';
import { newerThanUnicode10 } from '../unicode_age/unicode_age';
import { KEYS } from './style';
import { buildStyleTable, STYLES } from './table';

/**
 * Read while the module loads, so a missing table file fails the whole test file before a single
 * test runs.
 */
const committed = readFileSync(STYLE_TABLE_PATH, 'utf8');

/** The table as the app reads it: forms grouped under their key, in file order. */
function readTable(text: string): Map<string, string[]> {
  // A Map keeps the order in which keys first appear, which the test of key order below relies on.
  // The misspelt field emjo has to match what buildStyleTable writes.
  const table = new Map<string, string[]>();
  for (const element of JSON.parse(text) as { type: string; emjo: string }[]) {
    const forms = table.get(element.type) ?? [];
    forms.push(element.emjo);
    table.set(element.type, forms);
  }
  return table;
}

/**
 * Counts what a reader sees as characters: a followed by U+0336 has length 2 but is one grapheme.
 */
const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });
const graphemeCount = (text: string) => [...graphemes.segment(text)].length;

/**
 * One entry per style and key, 36 for each style, carrying both names so that a failing filter
 * prints which form is at fault.
 */
const allForms = STYLES.flatMap((row) =>
  row.forms.map((form, i) => ({ style: row.name, key: KEYS[i]!, form })),
);

describe('the committed style table', () => {
  it('is exactly what the build script writes', () => {
    // The comparison covers the whole text, final newline included, so a change to a style or to
    // the row order needs the table file written anew.
    expect(committed).toBe(buildStyleTable());
  });

  it('gives every key a–z and 0–9 the same number of forms, at least 70, so row j is one style', () => {
    const table = readTable(committed);
    expect([...table.keys()]).toEqual(KEYS);
    // The set folds equal counts into one. If a single key lacked a form, two counts would remain
    // and the next comparison would fail.
    const counts = new Set([...table.values()].map((forms) => forms.length));
    expect([...counts]).toEqual([STYLES.length]);
    expect(STYLES.length).toBeGreaterThanOrEqual(70);
  });

  it('styles every key, leaving a key plain only where its style says the plain form is the best', () => {
    const plainLeft = allForms.filter(({ style, key, form }) => {
      // Rows are found by name, so two styles sharing a name would both be judged by the plain
      // field of the first.
      const row = STYLES.find((candidate) => candidate.name === style)!;
      return form === key && !row.plain?.includes(key);
    });
    expect(plainLeft).toEqual([]);
    for (const row of STYLES.filter((candidate) => candidate.plain))
      expect(row.source, row.name).toMatch(/plain/);
  });

  it('has no two styles alike and no two keys alike within a style', () => {
    expect(new Set(STYLES.map((row) => row.forms.join('|'))).size).toBe(STYLES.length);
    for (const row of STYLES) expect(new Set(row.forms).size, row.name).toBe(KEYS.length);
  });
});

describe('every styled form', () => {
  it('is well-formed, assigned, visible and left-to-right', () => {
    // The empty string needs its own check because the patterns below match only a character that
    // is present. Cn catches a reserved place left unfilled, such as U+1D455 for italic h.
    const bad = allForms.filter(
      ({ form }) =>
        !form.isWellFormed() ||
        form === '' ||
        /[\p{Cn}\p{Cc}\p{Cf}\p{Co}\p{White_Space}]/u.test(form) ||
        /[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u.test(form),
    );
    expect(bad).toEqual([]);
  });

  // Phones still in use draw from fonts of Unicode 10 (2017); a newer letter shows as a box.
  it('uses no character that Unicode added after version 10', () => {
    expect(allForms.filter(({ form }) => newerThanUnicode10(form).length > 0)).toEqual([]);
  });

  it('avoids marks and letters the row font sets apart from the letter or lacks', () => {
    // Each of these was seen drawn beside its letter, as a box, or only by a rare symbols font.
    const offending = /[\u0334\u0335\u0338\u033f\u0488\u0489\u20d0-\u20e2\u20e4-\u20ff\u218a\u218b]/u;
    expect(allForms.filter(({ form }) => offending.test(form))).toEqual([]);
  });

  it('holds no regional indicator, which would pair with its neighbour into a flag', () => {
    expect(allForms.filter(({ form }) => /[\u{1f1e6}-\u{1f1ff}]/u.test(form))).toEqual([]);
  });

  it('never merges with the form before or after it', () => {
    const merging = STYLES.filter((row) => {
      // Graphemes of each form on its own. The 36 × 36 ordered pairs then give 2592 forms in a
      // row, and the joined text must count the same as their sum; a form that began with a
      // combining mark would lower it.
      const own = new Map(row.forms.map((form) => [form, graphemeCount(form)]));
      // Every ordered pair of the style's forms, side by side.
      const sequence = row.forms.flatMap((left) => row.forms.flatMap((right) => [left, right]));
      const apart = sequence.reduce((sum, form) => sum + own.get(form)!, 0);
      return graphemeCount(sequence.join('')) !== apart;
    });
    expect(merging.map((row) => row.name)).toEqual([]);
  });

  // Compatibility decompositions name the plain letter a form stands for; an off-by-one range or
  // a wrongly filled hole shows up as a form that decomposes to another key.
  it('that decomposes to a plain letter or digit decomposes to its own key', () => {
    const misplaced = allForms.filter(({ style, key, form }) => {
      if (style.startsWith('Turned')) return false; // b/q, d/p, n/u, 6/9 swap on purpose
      // ⒜ becomes (a) and then a, and a bold capital B becomes b. A letter with a mark that stays
      // separate keeps two code points, so the single-character pattern below skips it.
      const plain = form.normalize('NFKC').replace(/[()]/g, '').toLowerCase();
      return /^[a-z0-9]$/.test(plain) && plain !== key;
    });
    expect(misplaced).toEqual([]);
  });

  // The names must equal the name field of a style; after a rename, find gives undefined and the
  // case fails on row.forms.
  it.each([
    'Bold',
    'Italic capitals',
    'Italic',
    'Script capitals',
    'Script',
    'Fraktur capitals',
    'Double-struck capitals',
    'Monospace',
    'Circled',
    'Parenthesised capitals',
    'Squared capitals',
    'Full width',
  ])('in the compatibility alphabet %s decomposes for every letter', (name) => {
    const row = STYLES.find((candidate) => candidate.name === name)!;
    // Letters fill the first 26 forms. Unlike the test above, this one also fails when a letter
    // does not decompose at all.
    const decomposed = row.forms.slice(0, 26).map((form) => form.normalize('NFKC').replace(/[()]/g, ''));
    expect(decomposed.join('').toLowerCase()).toBe('abcdefghijklmnopqrstuvwxyz');
  });
});

/** Mathematical Alphanumeric Symbols: 26 letters per alphabet from U+1D400, capitals then small letters. */
const MATH_LETTERS_FIRST = 0x1d400;
const MATH_LETTERS_LAST = 0x1d6a3;

/** The number of the mathematical alphabet a letter belongs to, or undefined outside the block. */
function mathAlphabet(form: string): number | undefined {
  const code = form.codePointAt(0)!;
  if (form.length > 2 || code < MATH_LETTERS_FIRST || code > MATH_LETTERS_LAST) return undefined;
  return Math.floor((code - MATH_LETTERS_FIRST) / 26);
}

describe('a mathematical style', () => {
  const mathStyles = STYLES.filter((row) => row.forms.some((form) => mathAlphabet(form) !== undefined));

  it('writes every letter in one alphabet, a reserved letter by the form Unicode encoded before it', () => {
    expect(mathStyles.length).toBeGreaterThanOrEqual(26);
    const mixed = mathStyles.filter((row) => {
      const letters = row.forms.slice(0, 26);
      const alphabets = [...new Set(letters.map(mathAlphabet).filter((n) => n !== undefined))];
      const alphabet = alphabets[0];
      if (alphabets.length !== 1 || alphabet === undefined) return true;
      // A letter from elsewhere stands in only where the alphabet leaves its own code point reserved.
      return letters.some((form, i) => {
        if (mathAlphabet(form) !== undefined) return false;
        const reserved = String.fromCodePoint(MATH_LETTERS_FIRST + alphabet * 26 + i);
        return !/\p{Cn}/u.test(reserved) || form.normalize('NFKC').toLowerCase() !== KEYS[i];
      });
    });
    expect(mixed.map((row) => row.name)).toEqual([]);
  });
});

describe('the superscript style', () => {
  // Unicode marks a raised form with a compatibility decomposition; a full-size stand-in has none.
  it('raises every letter and digit', () => {
    const row = STYLES.find((candidate) => candidate.name === 'Superscript')!;
    expect(row.forms.filter((form) => form.normalize('NFKC') === form)).toEqual([]);
  });
});
