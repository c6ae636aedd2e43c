import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { DigitStyle } from '../seed/content/types.ts';

export interface CardStyle {
  digits: DigitStyle;
  template: string;
}

export interface PreviewStyle {
  id: string;
  digits: DigitStyle;
  /** A template like the card's, filled in for the day the tile is shown. */
  preview: string;
}

/** Every style's preview template, in display order. */
export async function listStyles(db: Kysely<Database>): Promise<PreviewStyle[]> {
  const rows = await db
    .selectFrom('calendar_styles')
    .select(['id', 'digits', 'preview'])
    .orderBy('sort')
    .execute();
  return rows.map((row) => ({ id: row.id, digits: row.digits as DigitStyle, preview: row.preview }));
}

/** A calendar style's digits and card template; null when there is no such style. */
export async function findStyle(db: Kysely<Database>, styleId: string): Promise<CardStyle | null> {
  const style = await db
    .selectFrom('calendar_styles')
    .select(['digits', 'template'])
    .where('id', '=', styleId)
    .executeTakeFirst();
  return style ? { digits: style.digits as DigitStyle, template: style.template } : null;
}

export async function countDayLines(db: Kysely<Database>): Promise<number> {
  const { count } = await db
    .selectFrom('day_lines')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(count);
}

/** The line of the day at a position of the pool (ordered by id); '' past its end. */
export async function dayLineAt(db: Kysely<Database>, position: number): Promise<string> {
  const row = await db
    .selectFrom('day_lines')
    .select('text')
    .orderBy('id')
    .offset(position)
    .limit(1)
    .executeTakeFirst();
  return row?.text ?? '';
}
