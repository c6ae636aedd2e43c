import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { badRequest, notFound } from '../http/envelope.ts';
import type { DigitStyle } from '../seed/content/types.ts';
import { parseDateText } from './date_text.ts';
import { dayFacts } from './day_facts.ts';
import { placeholderValues, renderTemplate } from './template.ts';

/** Style identifier to preview text, in display order. */
export async function listStyles(db: Kysely<Database>): Promise<Record<string, string>> {
  const rows = await db.selectFrom('calendar_styles').select(['id', 'preview']).orderBy('sort').execute();
  return Object.fromEntries(rows.map((row) => [row.id, row.preview]));
}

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
  const { count } = await db
    .selectFrom('day_lines')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  if (Number(count) === 0) return '';
  const row = await db
    .selectFrom('day_lines')
    .select('text')
    .orderBy('id')
    .offset(stableHash(dateText) % Number(count))
    .limit(1)
    .executeTakeFirst();
  return row?.text ?? '';
}

export async function composeCard(db: Kysely<Database>, styleId: string, dateText: string): Promise<string> {
  const parsed = parseDateText(dateText);
  if (!parsed.ok) throw badRequest(parsed.message);
  const style = await db
    .selectFrom('calendar_styles')
    .select(['digits', 'template'])
    .where('id', '=', styleId)
    .executeTakeFirst();
  if (!style) throw notFound(`没有这个日历样式：${styleId}`);
  const line = await lineOfTheDay(db, dateText);
  const values = placeholderValues(dayFacts(parsed.date), style.digits as DigitStyle, line);
  return renderTemplate(style.template, values);
}
