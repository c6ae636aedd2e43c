export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** The app's users are in China (UTC+8, no daylight saving), wherever the server runs. */
export const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The calendar date in China at an instant. */
export function dateInChina(instant: Date): CalendarDate {
  const shifted = new Date(instant.getTime() + CHINA_OFFSET_MS);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}
