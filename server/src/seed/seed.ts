/*
 * Keeps the content tables equal to the shipped content. The content is hashed and compared with
 * the digest stored in seed_state; on a difference all content rows are deleted and inserted
 * again, and the new digest is saved. All of this shares one transaction, so a failure leaves the
 * old rows and the old digest in place.
 */
import { createHash } from 'node:crypto';
import { sql, type Kysely, type Transaction } from 'kysely';
import type { DialectName } from '../db/database.ts';
import type { Database } from '../db/schema.ts';
import { seedContent, type SeedContent } from './content/index.ts';

const SEED_NAME = 'content';
/**
 * Rows per insert statement, which bounds its bound parameters: phrases have six columns, so a
 * full chunk binds 1200.
 */
const CHUNK = 200;

/**
 * JSON keeps key and array order, so reordering entries changes the digest and triggers a reseed
 * even when no text changed.
 */
export function seedDigest(content: SeedContent): string {
  return createHash('sha256').update(JSON.stringify(content)).digest('hex');
}

async function insertChunked<T extends keyof Database & string>(
  trx: Transaction<Database>,
  table: T,
  rows: Database[T][],
): Promise<void> {
  // 450 rows go out as 200, 200 and 50. With no rows the loop never runs, so no insert without
  // values is built.
  for (let i = 0; i < rows.length; i += CHUNK) {
    await trx
      .insertInto(table)
      .values(rows.slice(i, i + CHUNK) as never)
      .execute();
  }
}

async function replaceContent(trx: Transaction<Database>, content: SeedContent): Promise<void> {
  // Rows that refer to others go first: phrases, then their sections, then the categories. The
  // inserts below run the other way round.
  await trx.deleteFrom('phrases').execute();
  await trx.deleteFrom('sections').execute();
  await trx.deleteFrom('categories').execute();
  await trx.deleteFrom('base_texts').execute();
  await trx.deleteFrom('calendar_styles').execute();
  await trx.deleteFrom('day_lines').execute();

  // Ids follow the order of the seed files, so they stay the same from one seeding to the next.
  const sections: Database['sections'][] = [];
  const phrases: Database['phrases'][] = [];
  content.categories.forEach((category) => {
    category.sections.forEach((section, sectionIndex) => {
      // Numbering runs on across categories: if the first has five sections, the second starts at
      // id 6. The sort value restarts at 0 in each category.
      const sectionId = sections.length + 1;
      sections.push({
        id: sectionId,
        category_id: category.id,
        sort: sectionIndex,
        small_title: section.title,
      });
      section.phrases.forEach((writing, sort) => {
        // Phrase ids likewise count through all sections, while sort restarts in each one.
        phrases.push({
          id: phrases.length + 1,
          section_id: sectionId,
          category_id: category.id,
          sort,
          type: category.type,
          writing,
        });
      });
    });
  });

  await insertChunked(
    trx,
    'categories',
    content.categories.map((c, sort) => ({ id: c.id, sort, ename: c.ename, title: c.title, row: c.row })),
  );
  await insertChunked(trx, 'sections', sections);
  await insertChunked(trx, 'phrases', phrases);
  await insertChunked(
    trx,
    'base_texts',
    Object.entries(content.baseTexts).map(([key, value]) => ({ key, value })),
  );
  await insertChunked(
    trx,
    'calendar_styles',
    content.calendarStyles.map((s, sort) => ({
      id: s.id,
      sort,
      name: s.name,
      preview: s.preview,
      digits: s.digits,
      template: s.template,
    })),
  );
  await insertChunked(
    trx,
    'day_lines',
    content.dayLines.map((text, i) => ({ id: i + 1, text })),
  );
}

/** Loads the shipped content when it differs from what the database holds; a no-op otherwise. */
export async function seed(
  db: Kysely<Database>,
  dialect: DialectName,
  content: SeedContent = seedContent,
): Promise<boolean> {
  const digest = seedDigest(content);
  return db.transaction().execute(async (trx) => {
    // Several instances may start together against one PostgreSQL; one seeds, the others wait.
    if (dialect === 'postgres') await sql`lock table seed_state in exclusive mode`.execute(trx);
    // This read must follow the lock. An instance that waited then sees the digest the first one
    // committed and returns false instead of seeding again.
    const current = await trx
      .selectFrom('seed_state')
      .select('digest')
      .where('name', '=', SEED_NAME)
      .executeTakeFirst();
    if (current?.digest === digest) return false;
    await replaceContent(trx, content);
    await trx
      .insertInto('seed_state')
      .values({ name: SEED_NAME, digest, applied_at: Date.now() })
      .onConflict((oc) => oc.column('name').doUpdateSet({ digest, applied_at: Date.now() }))
      .execute();
    return true;
  });
}
