/*
 * Checks that loading the shipped content can be repeated, replaced and run twice at once, on each
 * available engine. The tests share one database, which createTestDatabase has already migrated
 * and seeded. Their order matters: the first expects the shipped content untouched, while the last
 * leaves altered content behind. The boolean from seed tells whether it loaded anything.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { migrateToLatest } from '../src/db/migrations.ts';
import { seedContent } from '../src/seed/content/index.ts';
import { seed } from '../src/seed/seed.ts';
import { createTestDatabase, describeEachDialect, type TestDatabase } from './harness.ts';

describeEachDialect('migrations and seed', (dialect) => {
  let database: TestDatabase;
  beforeAll(async () => {
    database = await createTestDatabase(dialect);
  });
  afterAll(() => database.drop());

  const counts = async () => ({
    categories: (await database.db.selectFrom('categories').select('id').execute()).length,
    phrases: (await database.db.selectFrom('phrases').select('id').execute()).length,
    styles: (await database.db.selectFrom('calendar_styles').select('id').execute()).length,
  });

  it('loads the content once; running again changes nothing', async () => {
    // Phrases sit two levels down, in the sections of each category, so both levels are flattened
    // before counting.
    const total = seedContent.categories.flatMap((c) => c.sections.flatMap((s) => s.phrases)).length;
    expect(await counts()).toEqual({
      categories: seedContent.categories.length,
      phrases: total,
      styles: seedContent.calendarStyles.length,
    });
    await migrateToLatest(database.db as never, dialect);
    // False means the stored content already matched; the count after it would reveal phrases
    // loaded twice.
    expect(await seed(database.db, dialect)).toBe(false);
    expect((await counts()).phrases).toBe(total);
  });

  it('replaces the content when the shipped content changes, keeping users’ records', async () => {
    // The record below needs an existing user's id as its owner.
    const user = await database.db
      .insertInto('users')
      .values({
        open_id: 'seed-test',
        union_id: null,
        nickname: null,
        avatar_url: null,
        sex: null,
        created_at: 0,
        updated_at: 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await database.db
      .insertInto('records')
      .values({
        user_id: user.id,
        kind: 'layout',
        content: 'kept',
        dedupe_key: null,
        created_at: 0,
        updated_at: 0,
      })
      .execute();

    // Two categories differ from what is stored, so seed reports true. Seeding without the third
    // argument returns to the shipped content, which is again a change and again true.
    const smaller = { ...seedContent, categories: seedContent.categories.slice(0, 2) };
    expect(await seed(database.db, dialect, smaller)).toBe(true);
    expect((await counts()).categories).toBe(2);
    expect(await seed(database.db, dialect)).toBe(true);
    expect((await counts()).categories).toBe(seedContent.categories.length);
    const records = await database.db.selectFrom('records').select('content').execute();
    // The suite writes just this one record, so the whole table can be compared.
    expect(records.map((r) => r.content)).toEqual(['kept']);
  });

  it('survives two seedings at once', async () => {
    // The extra line makes the content differ from what is stored; with unchanged content neither
    // run would have anything to load.
    const changed = { ...seedContent, dayLines: [...seedContent.dayLines, '并发测试'] };
    const results = await Promise.all([
      seed(database.db, dialect, changed),
      seed(database.db, dialect, changed),
    ]);
    // One or both runs may report a change. The row count is the real check, as loading twice
    // would leave more lines than the content has.
    expect(results.filter(Boolean).length).toBeGreaterThanOrEqual(1);
    expect((await database.db.selectFrom('day_lines').select('id').execute()).length).toBe(
      changed.dayLines.length,
    );
  });
});
