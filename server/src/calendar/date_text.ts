import type { CalendarDate } from '../days/china_day.ts';

/** The lunar tables are exact for these years; the app's picker stays inside them. */
export const FIRST_YEAR = 1901;
export const LAST_YEAR = 2099;

export type DateParse = { ok: true; date: CalendarDate } | { ok: false; message: string };

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Reads the app's date text: year, "-", two-digit month, "-", two-digit day. */
export function parseDateText(text: string): DateParse {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return { ok: false, message: '日期格式错误，应为“年-月-日”，例如 2024-03-05' };
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return { ok: false, message: `日期不存在：${text}` };
  }
  if (year < FIRST_YEAR || year > LAST_YEAR) {
    return { ok: false, message: `日期超出范围，请选择 ${FIRST_YEAR} 年至 ${LAST_YEAR} 年之间的日期` };
  }
  return { ok: true, date: { year, month, day } };
}
