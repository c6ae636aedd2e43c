/*
 * Gathers what a card can say about one date, reading the lunar and solar views of the same day
 * from lunar-typescript into a plain object.
 */
import { Solar } from 'lunar-typescript';
import type { CalendarDate } from '../days/china_day.ts';

export interface DayFacts extends CalendarDate {
  /** 0 is Sunday. */
  weekday: number;
  /**
   * Changes at Spring Festival, not on 1 January: 9 February 2024 is still 癸卯.
   */
  ganzhi: string;
  zodiac: string;
  lunarMonth: string;
  lunarDay: string;
  /** The solar term falling on this day, if any. */
  termToday: string | null;
  /** The term whose period the day lies in. */
  termCurrent: string;
  termNext: string;
  daysToNextTerm: number;
  festivals: string[];
  constellation: string;
}

export function dayFacts(date: CalendarDate): DayFacts {
  const solar = Solar.fromYmd(date.year, date.month, date.day);
  const lunar = solar.getLunar();
  // The library answers an empty string on ordinary days; as null, it lets the ?? below fall back
  // to the previous term.
  const termToday = lunar.getJieQi() || null;
  const next = lunar.getNextJieQi(true);
  return {
    ...date,
    weekday: solar.getWeek(),
    ganzhi: lunar.getYearInGanZhi(),
    zodiac: lunar.getYearShengXiao(),
    lunarMonth: `${lunar.getMonthInChinese()}月`,
    lunarDay: lunar.getDayInChinese(),
    termToday,
    termCurrent: termToday ?? lunar.getPrevJieQi(true).getName(),
    termNext: next.getName(),
    daysToNextTerm: next.getSolar().subtract(solar),
    festivals: [...lunar.getFestivals(), ...solar.getFestivals()],
    constellation: `${solar.getXingZuo()}座`,
  };
}
