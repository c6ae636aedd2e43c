/*
 * Reads the shipped content from the database and shapes it into the types of the contract
 * package. Texts and categories take one query each. A category's sections take three, run in
 * order: check that the category exists, load its sections, then load its phrases and sort them
 * into those sections in memory.
 */
import type { DataOf } from '@quillory/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

// The shipped content the app shows without sign-in: default texts, categories and their phrases.

export type DefaultTexts = DataOf<'homepageBasicText'>;
export type Category = DataOf<'getClassification'>[number];
export type Section = DataOf<'getTheListAccordingToTheCategory'>[number];

export async function defaultTexts(db: Kysely<Database>): Promise<DefaultTexts> {
  const rows = await db.selectFrom('base_texts').select(['key', 'value']).execute();
  // Rows become a lookup by key. A key with no row gives null, and rows with other keys are
  // ignored.
  const texts = Object.fromEntries(rows.map((row) => [row.key, row.value]));
  return {
    baseWriting: texts.baseWriting ?? null,
    baseChinese: texts.baseChinese ?? null,
    baseDecoration: texts.baseDecoration ?? null,
  };
}

/** Every category, in display order. */
export async function listCategories(db: Kysely<Database>): Promise<Category[]> {
  return db.selectFrom('categories').select(['id', 'ename', 'title', 'row']).orderBy('sort').execute();
}

/** A category's sections with their phrases, in display order; null when there is no such category. */
export async function categorySections(db: Kysely<Database>, categoryId: number): Promise<Section[] | null> {
  const category = await db
    .selectFrom('categories')
    .select('id')
    .where('id', '=', categoryId)
    .executeTakeFirst();
  // Keeps an unknown category (null) apart from one that has no sections (an empty list).
  if (!category) return null;
  const sections = await db
    .selectFrom('sections')
    .select(['id', 'small_title'])
    .where('category_id', '=', categoryId)
    .orderBy('sort')
    .execute();
  // One query serves all sections; ordering by sort within each section means the pushes below
  // keep display order.
  const phrases = await db
    .selectFrom('phrases')
    .select(['id', 'section_id', 'category_id', 'sort', 'type', 'writing'])
    .where('category_id', '=', categoryId)
    .orderBy('section_id')
    .orderBy('sort')
    .execute();
  const bySection = new Map<number, Section>();
  const models = sections.map((section) => {
    const model: Section = { smallTitle: section.small_title, tavWriting: [] };
    // The map and the result share the same object, so a phrase pushed through the map shows up in
    // models.
    bySection.set(section.id, model);
    return model;
  });
  for (const phrase of phrases) {
    bySection.get(phrase.section_id)?.tavWriting.push({
      classification: phrase.category_id,
      id: phrase.id,
      sort: phrase.sort,
      type: phrase.type,
      writing: phrase.writing,
    });
  }
  return models;
}
