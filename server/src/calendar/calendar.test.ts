/*
 * Pins the calendar code from date text to card text with fixed dates and literal expected
 * answers, without a database. The dates run through the real lunar-typescript tables, so a
 * library release that renames a festival or moves a solar term fails here. The later groups build
 * on the earlier functions: placeholder values and greetings are checked on what dayFacts returns,
 * not on handmade facts.
 */
import { describe, expect, it } from 'vitest';
import { dateInChina } from '../days/china_day.ts';
import { parseDateText } from './date_text.ts';
import { dayFacts } from './day_facts.ts';
import { GREETINGS } from './festivals.ts';
import { placeholderValues, renderTemplate } from './template.ts';

describe('parseDateText', () => {
  it.each([
    ['2024-03-05', { year: 2024, month: 3, day: 5 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['1980-01-01', { year: 1980, month: 1, day: 1 }],
    ['2050-01-01', { year: 2050, month: 1, day: 1 }],
  ])('reads %s', (text, date) => {
    expect(parseDateText(text)).toEqual({ ok: true, date });
  });

  // The cases follow the parser's order of checks: shape, then existence, then range. 2023-02-29
  // has the right shape but February 2023 ends on the 28th; 1900-06-01 is a real day and fails
  // only on its year. Full-width digits and a trailing space fail the shape, as the pattern is
  // anchored and \d matches ASCII digits alone.
  it.each([
    ['2024-3-5', '日期格式错误，应为“年-月-日”，例如 2024-03-05'],
    ['20240305', '日期格式错误，应为“年-月-日”，例如 2024-03-05'],
    ['2024-03-05 ', '日期格式错误，应为“年-月-日”，例如 2024-03-05'],
    ['２０２４-03-05', '日期格式错误，应为“年-月-日”，例如 2024-03-05'],
    ['2023-02-29', '日期不存在：2023-02-29'],
    ['2024-13-01', '日期不存在：2024-13-01'],
    ['2024-04-31', '日期不存在：2024-04-31'],
    ['2024-00-10', '日期不存在：2024-00-10'],
    ['1900-06-01', '日期超出范围，请选择 1901 年至 2099 年之间的日期'],
    ['2100-01-01', '日期超出范围，请选择 1901 年至 2099 年之间的日期'],
  ])('refuses %s', (text, message) => {
    expect(parseDateText(text)).toEqual({ ok: false, message });
  });
});

describe('dateInChina', () => {
  // China is eight hours ahead of UTC, so its day begins at 16:00 UTC. The first two instants are
  // a millisecond apart and fall on different days; the others cross into a leap day, a new year
  // and a new month.
  it.each([
    ['2024-02-09T15:59:59.999Z', { year: 2024, month: 2, day: 9 }],
    ['2024-02-09T16:00:00.000Z', { year: 2024, month: 2, day: 10 }],
    ['2024-02-28T16:00:00.000Z', { year: 2024, month: 2, day: 29 }],
    ['2024-12-31T16:00:00.000Z', { year: 2025, month: 1, day: 1 }],
    ['2025-06-30T23:59:59.000Z', { year: 2025, month: 7, day: 1 }],
  ])('at %s it is %j in China', (instant, date) => {
    expect(dateInChina(new Date(instant))).toEqual(date);
  });
});

describe('dayFacts', () => {
  it.each([
    // Spring Festival 2024, a Saturday.
    [
      { year: 2024, month: 2, day: 10 },
      { weekday: 6, lunarMonth: '正月', lunarDay: '初一', ganzhi: '甲辰', zodiac: '龙' },
    ],
    // A solar term day.
    [
      { year: 2024, month: 3, day: 5 },
      { termToday: '惊蛰', termCurrent: '惊蛰', lunarDay: '廿五' },
    ],
    // A leap month.
    [
      { year: 2023, month: 3, day: 22 },
      { lunarMonth: '闰二月', lunarDay: '初一' },
    ],
    // Before the Spring Festival the lunar year is still the old one.
    [
      { year: 2024, month: 2, day: 9 },
      { ganzhi: '癸卯', zodiac: '兔', festivals: ['除夕'] },
    ],
    [
      { year: 2024, month: 1, day: 1 },
      { termToday: null, termCurrent: '冬至', termNext: '小寒', daysToNextTerm: 5 },
    ],
  ])('%j', (date, expected) => {
    // toMatchObject compares just the fields a case lists, so each names the facts it is about.
    expect(dayFacts(date)).toMatchObject(expected);
  });

  it('always knows the next term on the days between terms', () => {
    for (let day = 1; day <= 31; day++) {
      const facts = dayFacts({ year: 2025, month: 1, day });
      if (facts.termToday) continue;
      expect(facts.daysToNextTerm).toBeGreaterThan(0);
      // Solar terms lie about 15 days apart, 16 at most, so a count of 17 would mean that one was
      // passed over.
      expect(facts.daysToNextTerm).toBeLessThan(17);
    }
  });
});

describe('placeholderValues', () => {
  const facts = dayFacts({ year: 2024, month: 12, day: 31 });

  // In the circled style the year stays in ASCII, while month and day become one character each.
  it.each([
    ['ascii', { year: '2024', month: '12', day: '31' }],
    ['fullwidth', { year: '２０２４', month: '１２', day: '３１' }],
    ['circled', { year: '2024', month: '⑫', day: '㉛' }],
    ['chinese', { year: '二〇二四', month: '十二', day: '三十一' }],
  ] as const)('writes the date in %s digits', (digits, expected) => {
    expect(placeholderValues(facts, digits, '')).toMatchObject(expected);
  });

  // Ten is 十 rather than 一十, and twenty ends without a zero.
  it.each([
    [{ year: 2024, month: 1, day: 10 }, '十'],
    [{ year: 2024, month: 1, day: 15 }, '十五'],
    [{ year: 2024, month: 1, day: 20 }, '二十'],
    [{ year: 2024, month: 1, day: 5 }, '五'],
  ])('writes Chinese day numbers (%j is %s)', (date, day) => {
    expect(placeholderValues(dayFacts(date), 'chinese', '').day).toBe(day);
  });

  it('describes the term: today’s, or the days to the next', () => {
    expect(placeholderValues(dayFacts({ year: 2024, month: 3, day: 5 }), 'ascii', '').termNote).toBe(
      '今日惊蛰',
    );
    expect(placeholderValues(dayFacts({ year: 2024, month: 1, day: 1 }), 'ascii', '').termNote).toBe(
      '距小寒还有5天',
    );
  });
});

describe('greetings', () => {
  // A day can fill both fields: on 6 October 2025 one festival is in GREETINGS and the other is
  // not. On 1 October 2020 two wishes are joined, the lunar festival's first.
  it.each([
    [{ year: 2024, month: 2, day: 10 }, '春节快乐', ''],
    [{ year: 2024, month: 2, day: 9 }, '除夕快乐', ''],
    [{ year: 2024, month: 1, day: 1 }, '元旦快乐', ''],
    [{ year: 2024, month: 6, day: 10 }, '端午安康', ''],
    [{ year: 2024, month: 10, day: 7 }, '', '世界住房日'],
    [{ year: 2024, month: 5, day: 19 }, '', '全国助残日'],
    [{ year: 2024, month: 3, day: 12 }, '', '植树节'],
    [{ year: 2020, month: 10, day: 1 }, '中秋节快乐 · 国庆节快乐', ''],
    [{ year: 2025, month: 10, day: 6 }, '中秋节快乐', '世界住房日'],
    [{ year: 2024, month: 3, day: 5 }, '', ''],
  ])('on %j wish "%s" and name "%s" plainly', (date, greeting, observance) => {
    expect(placeholderValues(dayFacts(date), 'ascii', '')).toMatchObject({ greeting, observance });
  });

  it('wishes only festivals under the names the lunar tables give them', () => {
    const names = new Set<string>();
    // Stepping by 86,400,000 ms and reading the UTC fields visits each day of 2024 and 2025 once,
    // whatever the machine's time zone.
    for (let day = Date.UTC(2024, 0, 1); day < Date.UTC(2026, 0, 1); day += 86_400_000) {
      const date = new Date(day);
      const facts = dayFacts({
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
      });
      facts.festivals.forEach((name) => names.add(name));
    }
    // A key the library never uses would silently lose its wish; comparing the leftovers with an
    // empty list prints such names.
    expect([...GREETINGS.keys()].filter((name) => !names.has(name))).toEqual([]);
  });
});

describe('renderTemplate', () => {
  it('fills placeholders, keeps unknown ones and drops optional lines with an empty value', () => {
    // A kept optional line loses its question mark but not its label.
    const template = '{a} and {b}\n?festival: {c}\n?kept: {a}\n{unknown}';
    expect(renderTemplate(template, { a: 'A', b: 'B', c: '' })).toBe('A and B\nkept: A\n{unknown}');
  });
});
