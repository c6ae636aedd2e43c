import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { dateInChina } from '../days/china_day.ts';
import { badRequest, notFound } from '../http/envelope.ts';
import { countDayLines, dayLineAt, findStyle, listStyles } from './calendar_repository.ts';
import { parseDateText } from './date_text.ts';
import { dayFacts } from './day_facts.ts';
import { placeholderValues, renderTemplate } from './template.ts';

/** FNV-1a: stable across runs and machines, so a date always gets the same line. */
function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

async function lineOfTheDay(db: Kysely<Database>, dateText: string): Promise<string> {
  const count = await countDayLines(db);
  if (count === 0) return '';
  return dayLineAt(db, stableHash(dateText) % count);
}

export async function composeCard(db: Kysely<Database>, styleId: string, dateText: string): Promise<string> {
  const parsed = parseDateText(dateText);
  if (!parsed.ok) throw badRequest(parsed.message);
  const style = await findStyle(db, styleId);
  if (!style) throw notFound(`没有这个日历样式：${styleId}`);
  const line = await lineOfTheDay(db, dateText);
  const values = placeholderValues(dayFacts(parsed.date), style.digits, line);
  return renderTemplate(style.template, values);
}

/** Style identifier to its preview, filled in for the day it is in China at `now`, in display order. */
export async function stylePreviews(db: Kysely<Database>, now: Date): Promise<Record<string, string>> {
  const facts = dayFacts(dateInChina(now));
  const styles = await listStyles(db);
  // A tile has no room for the line of the day; previews leave it out.
  return Object.fromEntries(
    styles.map((style) => [
      style.id,
      renderTemplate(style.preview, placeholderValues(facts, style.digits, '')),
    ]),
  );
}
