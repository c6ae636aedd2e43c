import { describe, expect, it } from 'vitest';
import { newerThanUnicode10 } from '../../../../tools/unicode_age/unicode_age.ts';
import { dayFacts } from '../../calendar/day_facts.ts';
import { isCelebrated } from '../../calendar/festivals.ts';
import { PLACEHOLDERS, placeholderValues, placeholdersIn, renderTemplate } from '../../calendar/template.ts';
import { seedContent } from './index.ts';

/** Unicode blocks that the fonts of a stock Android phone (Roboto, Noto CJK, Noto symbols) draw. */
const SHOWN_BY_ANDROID: [number, number][] = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0x24f], // Latin-1, Latin Extended
  [0x250, 0x36f], // IPA, spacing modifiers, combining marks
  [0x370, 0x4ff], // Greek, Cyrillic
  [0x600, 0x6ff], // Arabic (kaomoji mouths)
  [0xc80, 0xcff], // Kannada (ಥ)
  [0xe00, 0xe7f], // Thai (ฅ, ๑)
  [0x10a0, 0x10ff], // Georgian (ლ)
  [0x1d00, 0x1dbf], // phonetic extensions (ᴥ)
  [0x2000, 0x2bff], // punctuation, arrows, maths, box drawing, shapes, symbols, dingbats
  [0x3000, 0x30ff], // CJK punctuation, kana
  [0x3100, 0x33ff], // bopomofo, Hangul jamo, enclosed CJK
  [0x4e00, 0x9fff], // CJK ideographs
  [0xa980, 0xa9df], // Javanese (꧁ ꧂ frames)
  [0xac00, 0xd7af], // Hangul syllables
  [0xfe30, 0xfe6f], // CJK compatibility and small forms
  [0xfe70, 0xfeff], // Arabic presentation forms (ﻌ)
  [0xff00, 0xffef], // full-width and half-width forms
];

function unshown(text: string): string[] {
  return [...text].filter((char) => {
    if (char === '\n') return false;
    const code = char.codePointAt(0) ?? 0;
    return !SHOWN_BY_ANDROID.some(([from, to]) => code >= from && code <= to);
  });
}

const phrases = seedContent.categories.flatMap((c) => c.sections.flatMap((s) => s.phrases));
const category = (ename: string) => seedContent.categories.find((c) => c.ename === ename)!;
const count = (ename: string) => category(ename).sections.flatMap((s) => s.phrases).length;

/** Width of a phrase cell at a 390 px wide phone: the list's padding, gaps, cell padding and marker. */
function cellWidth(row: number): number {
  const column = (390 - 2 * 12 - 10 * (row - 1)) / row;
  return column - 2 * 6 - (row < 2 ? 20 : 0);
}

/** A generous width of a line: one em per character, 1.3 em per emoji, as the row's fonts draw them. */
function lineWidth(line: string, fontSize: number): number {
  const graphemes = [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(line)];
  return (
    graphemes.reduce((sum, { segment }) => sum + (/\p{Extended_Pictographic}/u.test(segment) ? 1.3 : 1), 0) *
    fontSize
  );
}

/** A calendar tile is 100 px wide with a 1 px border and padding 4; its text is bold at 8 px. */
const TILE_TEXT_WIDTH = 100 - 2 * 1 - 2 * 4;

/** Width of a tile line at 8 px: wide (CJK, full-width) characters one em, the rest 0.6 em. */
function tileWidth(line: string): number {
  return [...line].reduce((sum, char) => sum + (/[\u2e80-\u9fff\uff01-\uff60]/u.test(char) ? 8 : 4.8), 0);
}

describe('shipped content', () => {
  it('uses only characters that stock Android fonts show', () => {
    const texts = [
      ...phrases,
      ...Object.values(seedContent.baseTexts),
      ...seedContent.dayLines,
      ...seedContent.calendarStyles.flatMap((s) => [s.preview, s.template, s.name]),
    ];
    expect(texts.flatMap(unshown)).toEqual([]);
  });

  it('offers hundreds of phrases over one-, two- and three-column categories, pictures included', () => {
    expect(phrases.length).toBeGreaterThanOrEqual(300);
    expect(new Set(seedContent.categories.map((c) => c.row))).toEqual(new Set([1, 2, 3]));
    expect(seedContent.categories.map((c) => c.ename)).toEqual(
      expect.arrayContaining(['颜文字', '图案', '分割线']),
    );
    expect(seedContent.categories.find((c) => c.ename === '颜文字')?.sections.length).toBeGreaterThanOrEqual(
      5,
    );
  });

  it('has at least 300 kaomoji and 40 pictures', () => {
    expect(count('颜文字')).toBeGreaterThanOrEqual(300);
    expect(count('图案')).toBeGreaterThanOrEqual(40);
  });

  it('has no two phrases that are the same after NFKC, across all categories', () => {
    const seen = new Map<string, string>();
    const twins = phrases.filter((phrase) => {
      const key = phrase.normalize('NFKC');
      const twin = seen.has(key);
      seen.set(key, phrase);
      return twin;
    });
    expect(twins).toEqual([]);
  });

  it('uses no character that Unicode added after version 10', () => {
    const texts = [...phrases, ...seedContent.calendarStyles.flatMap((s) => [s.preview, s.template])];
    expect(texts.filter((text) => newerThanUnicode10(text).length > 0)).toEqual([]);
  });

  // A colour emoji beside a plain symbol looks like a mistake in a grid of symbols.
  it('draws each symbol section in one kind: colour emoji or plain symbols', () => {
    const mixed = category('符号').sections.filter((section) => {
      const kinds = new Set(section.phrases.map((phrase) => /\p{Emoji_Presentation}/u.test(phrase)));
      return kinds.size > 1;
    });
    expect(mixed.map((section) => section.title)).toEqual([]);
  });

  it('leaves out obscene gestures and religious symbols', () => {
    expect(phrases.filter((phrase) => /[凸☪☯✝✞☦☸✡卍卐]/u.test(phrase))).toEqual([]);
  });

  it('draws every picture so that its widest line fits its cell without wrapping', () => {
    const pictures = category('图案');
    const fontSize = pictures.row <= 1 ? 14 : 12;
    const tooWide = pictures.sections
      .flatMap((s) => s.phrases)
      .filter((picture) =>
        picture.split('\n').some((line) => lineWidth(line, fontSize) > cellWidth(pictures.row)),
      );
    expect(tooWide).toEqual([]);
  });

  // A half-width character or an ASCII space is half as wide as the ideographic space the lines
  // line up with, so the lines under it shift.
  it('draws pictures without half-width characters', () => {
    const halfWidth = /[\u0020-\u007e\uff61-\uffdc\uffe8-\uffee]/u;
    const mixed = category('图案')
      .sections.flatMap((s) => s.phrases)
      .filter((picture) => halfWidth.test(picture));
    expect(mixed).toEqual([]);
  });

  it('wishes a happy day only through the greeting, never to an observance', () => {
    const namingLines = seedContent.calendarStyles.flatMap((s) =>
      [s.template, s.preview]
        .flatMap((t) => t.split('\n'))
        .filter((line) => /\{(festival|observance)\}/.test(line)),
    );
    expect(namingLines.filter((line) => /快乐|佳节/.test(line))).toEqual([]);

    // Every style's card and preview through two years of festivals, observances and days sharing both.
    const wished: string[] = [];
    for (let time = Date.UTC(2024, 0, 1); time < Date.UTC(2026, 0, 1); time += 86_400_000) {
      const date = new Date(time);
      const facts = dayFacts({
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
      });
      const observances = facts.festivals.filter((name) => !isCelebrated(name));
      if (observances.length === 0) continue;
      for (const style of seedContent.calendarStyles) {
        const values = placeholderValues(facts, style.digits, '');
        const texts = [renderTemplate(style.template, values), renderTemplate(style.preview, values)];
        for (const name of observances) {
          if (texts.some((text) => new RegExp(`${name}\\s*(快乐|佳节)`).test(text)))
            wished.push(`${style.id}: ${name}`);
        }
      }
    }
    expect(wished).toEqual([]);
  });

  it('shows no fixed date in a style preview, which would go stale', () => {
    expect(
      seedContent.calendarStyles.filter((s) => /\d{4}|[０-９]{4}|[二〇]{4}|\d+月\d+日/.test(s.preview)),
    ).toEqual([]);
  });

  it('fills every preview in with the day, in at most 10 lines of a 100 px tile', () => {
    for (const style of seedContent.calendarStyles) {
      const names = placeholdersIn(style.preview);
      expect(names, style.id).toEqual(expect.arrayContaining(['month', 'day']));
      // A tile has no room for the line of the day.
      expect(
        names.filter((name) => name === 'line' || !(PLACEHOLDERS as readonly string[]).includes(name)),
      ).toEqual([]);
    }
    // The widest day: a long lunar date and three festivals.
    const facts = dayFacts({ year: 2001, month: 10, day: 1 });
    for (const style of seedContent.calendarStyles) {
      const preview = renderTemplate(style.preview, placeholderValues(facts, style.digits, ''));
      const lines = preview
        .split('\n')
        .reduce((sum, line) => sum + Math.ceil(tileWidth(line) / TILE_TEXT_WIDTH), 0);
      expect(lines, preview).toBeLessThanOrEqual(10);
    }
  });

  it('has unique category ids, non-empty sections and no duplicate or blank phrase in a section', () => {
    const ids = seedContent.categories.map((c) => c.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const category of seedContent.categories) {
      expect(category.sections.length).toBeGreaterThan(0);
      for (const section of category.sections) {
        expect(section.phrases.length, `${category.ename}/${section.title}`).toBeGreaterThan(0);
        expect(new Set(section.phrases).size, `${category.ename}/${section.title}`).toBe(
          section.phrases.length,
        );
        expect(section.phrases.filter((p) => p.trim() === '')).toEqual([]);
      }
    }
  });

  it('has at least eight calendar styles with URL-safe ids and known placeholders only', () => {
    expect(seedContent.calendarStyles.length).toBeGreaterThanOrEqual(8);
    for (const style of seedContent.calendarStyles) {
      expect(style.id).toMatch(/^[a-z][a-z0-9_-]*$/);
      expect(
        placeholdersIn(style.template).filter((name) => !(PLACEHOLDERS as readonly string[]).includes(name)),
      ).toEqual([]);
      expect(style.template).toContain('{line}');
      expect(style.preview.split('\n').length).toBeLessThanOrEqual(10);
    }
  });

  it('keeps every line of the day short enough for one card line', () => {
    expect(seedContent.dayLines.length).toBeGreaterThanOrEqual(30);
    expect(seedContent.dayLines.filter((line) => [...line].length > 14)).toEqual([]);
  });
});
