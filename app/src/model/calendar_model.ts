// The character calendar's records: the style table and a card's text, as the server sends them.
import { isJsonObject } from '../lib/json';

/** One entry of the style table: the identifier sent back for its cards, and its preview text. */
export interface CalendarStyle {
  readonly id: string;
  /** The preview drawn on the style's tile; none shows an empty tile. */
  readonly preview: string | null;
}

/**
 * Reads the style table, an object of style identifier to preview text, in the server's key
 * order: the order of the answer's text when `keyOrder` gives it (a decoded object puts keys such
 * as "2" and "10" first). Throws when it is not an object; a preview that is not a text reads as none.
 */
export function readCalendarStyles(
  data: unknown,
  keyOrder: () => readonly string[] | undefined = () => undefined,
): CalendarStyle[] {
  if (!isJsonObject(data)) {
    throw new TypeError(`calendar styles: expected a JSON object, got ${JSON.stringify(data)}`);
  }
  const own = Object.keys(data);
  const ordered = keyOrder();
  const ids =
    ordered !== undefined && ordered.length === own.length && ordered.every((id) => Object.hasOwn(data, id))
      ? ordered
      : own;
  return ids.map((id) => {
    const preview = data[id];
    return { id, preview: typeof preview === 'string' ? preview : null };
  });
}

/** Reads a card's text; the text "null" stands for an empty card. Throws when it is not a text. */
export function readCalendarCard(data: unknown): string {
  if (typeof data !== 'string') {
    throw new TypeError(`calendar card: expected a text, got ${JSON.stringify(data)}`);
  }
  return data === 'null' ? '' : data;
}

/** The date as the server's card path takes it: the year, then the month and day in two digits (2024-03-05). */
export function calendarDateText(date: Date): string {
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
