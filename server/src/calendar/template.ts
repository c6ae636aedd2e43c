/*
 * Turns a day's facts into card text. placeholderValues flattens the facts, the digit style and
 * the day's line into one string per placeholder, and renderTemplate puts those strings into a
 * template. An empty string carries meaning between the two: it marks a value the day lacks, which
 * lets an optional line disappear.
 */
import type { DigitStyle } from '../seed/content/types.ts';
import type { DayFacts } from './day_facts.ts';
import { greetingsFor, isCelebrated } from './festivals.ts';

export const PLACEHOLDERS = [
  'year',
  'month',
  'day',
  'week',
  'weekShort',
  'weekEn',
  'ganzhi',
  'zodiac',
  'lunarMonth',
  'lunarDay',
  'term',
  'termNote',
  'festival',
  'greeting',
  'observance',
  'constellation',
  'line',
] as const;

/**
 * A name added to the list fails the type check in placeholderValues until it gets a value there.
 */
export type Placeholder = (typeof PLACEHOLDERS)[number];

/**
 * Sunday comes first in both week lists, matching weekday 0.
 */
const WEEK_ZH = ['日', '一', '二', '三', '四', '五', '六'];
const WEEK_EN = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
const ZH_DIGITS = ['〇', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
/**
 * The g flag is needed by matchAll, and by replace to fill more than the first placeholder of a
 * line.
 */
const PLACEHOLDER_PATTERN = /\{(\w+)\}/g;

/**
 * Full-width digits sit 0xfee0 above ASCII: "5" is 0x35 and becomes 0xff15.
 */
function fullwidth(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) + 0xfee0));
}

/** 1–20 are ①–⑳; 21–35 continue in the enclosed CJK block. */
function circled(value: number): string {
  // 20 gives 0x2473 (⑳), 21 gives 0x3251 (㉑).
  return String.fromCharCode(value <= 20 ? 0x2460 + value - 1 : 0x3251 + value - 21);
}

/** 5 → 五, 10 → 十, 15 → 十五, 20 → 二十, 31 → 三十一. */
function chineseNumber(value: number): string {
  const tens = Math.floor(value / 10);
  const ones = value % 10;
  const tensText = tens === 0 ? '' : tens === 1 ? '十' : `${ZH_DIGITS[tens]}十`;
  return tensText + (ones === 0 && tens > 0 ? '' : ZH_DIGITS[ones]);
}

function dateParts(facts: DayFacts, digits: DigitStyle): { year: string; month: string; day: string } {
  const year = String(facts.year);
  const month = String(facts.month).padStart(2, '0');
  const day = String(facts.day).padStart(2, '0');
  switch (digits) {
    case 'fullwidth':
      return { year: fullwidth(year), month: fullwidth(month), day: fullwidth(day) };
    case 'circled':
      // Uses the numbers, not the padded text: March is ③, with no leading zero.
      return { year, month: circled(facts.month), day: circled(facts.day) };
    case 'chinese':
      return {
        year: [...year].map((digit) => ZH_DIGITS[Number(digit)]).join(''),
        month: chineseNumber(facts.month),
        day: chineseNumber(facts.day),
      };
    case 'ascii':
      return { year, month, day };
  }
}

export function placeholderValues(
  facts: DayFacts,
  digits: DigitStyle,
  line: string,
): Record<Placeholder, string> {
  const week = WEEK_ZH[facts.weekday] ?? '';
  // For 劳动节 and 世界住房日 together, festival names both, greeting is 劳动节快乐 and observance is 世界住房日.
  return {
    ...dateParts(facts, digits),
    week: `星期${week}`,
    weekShort: `周${week}`,
    weekEn: WEEK_EN[facts.weekday] ?? '',
    ganzhi: facts.ganzhi,
    zodiac: facts.zodiac,
    lunarMonth: facts.lunarMonth,
    lunarDay: facts.lunarDay,
    term: facts.termCurrent,
    termNote: facts.termToday ? `今日${facts.termToday}` : `距${facts.termNext}还有${facts.daysToNextTerm}天`,
    festival: facts.festivals.join(' · '),
    greeting: greetingsFor(facts.festivals).join(' · '),
    observance: facts.festivals.filter((name) => !isCelebrated(name)).join(' · '),
    constellation: facts.constellation,
    line,
  };
}

export function placeholdersIn(template: string): string[] {
  return [...template.matchAll(PLACEHOLDER_PATTERN)].map((match) => match[1] ?? '');
}

/** Fills a card template line by line; a line marked with "?" is dropped when a value in it is empty. */
export function renderTemplate(template: string, values: Readonly<Record<string, string>>): string {
  const lines: string[] = [];
  for (const raw of template.split('\n')) {
    const optional = raw.startsWith('?');
    let missing = false;
    // An unknown name stays as written, braces included, and does not count as missing. A replacer
    // function also keeps a "$" in a value literal.
    const line = (optional ? raw.slice(1) : raw).replace(PLACEHOLDER_PATTERN, (whole, name: string) => {
      const value = values[name];
      if (value === undefined) return whole;
      if (value === '') missing = true;
      return value;
    });
    // Read only after replace has run, since its callback sets missing. One empty value drops the
    // whole optional line.
    if (!(optional && missing)) lines.push(line);
  }
  return lines.join('\n');
}
