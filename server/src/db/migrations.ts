/*
 * Brings a database, SQLite or PostgreSQL, to the current table layout by running the steps it has
 * not had yet. Kysely's migrator gets the named steps from the provider, runs the missing ones in
 * name order and records each name in the same database, so a second run finds nothing to do. The
 * first step creates the tables; the later ones alter them, or fill new tables from their rows. No
 * step has a `down`, so the layout only moves forward.
 */
import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import type { DialectName } from './database.ts';

type AnyDb = Kysely<unknown>;

/**
 * Tables come after the ones they reference, because PostgreSQL refuses a foreign key to a table
 * that does not exist yet: users before sessions, categories before sections before phrases.
 */
function initial(dialect: DialectName): Migration {
  // Both forms number rows by themselves and do not hand out the id of a deleted row again. SQLite
  // needs `autoincrement` for that; a plain integer key there could reuse the highest id once its
  // row is gone.
  const idColumn = (table: ReturnType<AnyDb['schema']['createTable']>) =>
    dialect === 'postgres'
      ? table.addColumn('id', 'serial', (c) => c.primaryKey())
      : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());

  return {
    async up(db: AnyDb) {
      await idColumn(db.schema.createTable('users'))
        .addColumn('open_id', 'text', (c) => c.notNull().unique())
        .addColumn('union_id', 'text')
        .addColumn('nickname', 'text')
        .addColumn('avatar_url', 'text')
        .addColumn('sex', 'integer')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .execute();
      // Neither database indexes a referencing column by itself; without an index, deleting a user
      // would scan all sessions for the cascade.
      await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();
      await db.schema.createIndex('sessions_expiry').on('sessions').column('expires_at').execute();

      await idColumn(db.schema.createTable('records'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('collection', 'layout')`))
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('dedupe_key', 'text')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .addUniqueConstraint('records_dedupe', ['user_id', 'dedupe_key'])
        .execute();
      // The two columns compared for equality come first and the time last, so one user's records
      // of one kind can be read in order of change without a sort.
      await db.schema
        .createIndex('records_owner')
        .on('records')
        .columns(['user_id', 'kind', 'updated_at'])
        .execute();

      await idColumn(db.schema.createTable('feedback'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('contact', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();

      // The ids of the content tables are not generated: on PostgreSQL an insert that leaves the
      // id out fails.
      await db.schema
        .createTable('categories')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('sort', 'integer', (c) => c.notNull())
        .addColumn('ename', 'text', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('row', 'integer', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('sections')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('category_id', 'integer', (c) =>
          c.notNull().references('categories.id').onDelete('cascade'),
        )
        .addColumn('sort', 'integer', (c) => c.notNull())
        .addColumn('small_title', 'text', (c) => c.notNull())
        .execute();
      // Removing a category removes its sections and, through them, their phrases. The
      // `category_id` here has no foreign key, so the database does not check it.
      await db.schema
        .createTable('phrases')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('section_id', 'integer', (c) => c.notNull().references('sections.id').onDelete('cascade'))
        .addColumn('category_id', 'integer', (c) => c.notNull())
        .addColumn('sort', 'integer', (c) => c.notNull())
        .addColumn('type', 'text', (c) => c.notNull())
        .addColumn('writing', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('phrases_section').on('phrases').columns(['section_id', 'sort']).execute();

      await db.schema
        .createTable('base_texts')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('value', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('calendar_styles')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('sort', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('preview', 'text', (c) => c.notNull())
        .addColumn('digits', 'text', (c) => c.notNull())
        .addColumn('template', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('day_lines')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('text', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('seed_state')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('digest', 'text', (c) => c.notNull())
        .addColumn('applied_at', 'bigint', (c) => c.notNull())
        .execute();
    },
  };
}

// A closed account's suggestions stay, unlinked from it: the user column may be null, and deleting
// the user sets it null instead of deleting the rows.
function feedbackOutlivesAccount(dialect: DialectName): Migration {
  return {
    async up(db: AnyDb) {
      if (dialect === 'postgres') {
        // The migrator runs this inside its transaction.
        await db.schema
          .alterTable('feedback')
          .alterColumn('user_id', (c) => c.dropNotNull())
          .execute();
        // PostgreSQL gave the unnamed reference of the first step this name, built from table,
        // column and `fkey`. A key's delete action is changed here by dropping the constraint and
        // adding it again under the same name.
        await db.schema.alterTable('feedback').dropConstraint('feedback_user_id_fkey').execute();
        await db.schema
          .alterTable('feedback')
          .addForeignKeyConstraint('feedback_user_id_fkey', ['user_id'], 'users', ['id'], (c) =>
            c.onDelete('set null'),
          )
          .execute();
        return;
      }
      // SQLite changes a column's constraints only by rebuilding the table; the migrator runs no
      // transaction of its own there, so a failure half-way must not lose the table.
      await db.transaction().execute(async (trx) => {
        await trx.schema
          .createTable('feedback_next')
          .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
          .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
          .addColumn('content', 'text', (c) => c.notNull())
          .addColumn('contact', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        // Copying the ids keeps each suggestion's number, and new rows continue above the highest
        // one copied.
        await sql`insert into feedback_next (id, user_id, content, contact, created_at)
          select id, user_id, content, contact, created_at from feedback`.execute(trx);
        // The old table must go before the rename, since its name has to be free. No table
        // references feedback, so dropping it touches no other rows.
        await trx.schema.dropTable('feedback').execute();
        await trx.schema.alterTable('feedback_next').renameTo('feedback').execute();
      });
    },
  };
}

// Caps and daily quotas are counted in the database, so they hold across several server instances.
// Usage starts from what the accounts already hold; its revision counts the changes, so that any
// instance can tell whether a list it built is still the current one.
const accountLimits: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('account_usage')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('records', 'integer', (c) => c.notNull())
      .addColumn('chars', 'bigint', (c) => c.notNull())
      .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
      .addPrimaryKeyConstraint('account_usage_pk', ['user_id', 'kind'])
      .execute();
    // One row per user and kind that has records: two layouts of 10 and 5 characters give records
    // 2, chars 15, revision 0. A user without records gets no row. `length` counts characters, so
    // an emoji of one code point adds 1, where a JavaScript string's length would say 2.
    await sql`insert into account_usage (user_id, kind, records, chars)
      select user_id, kind, count(*), coalesce(sum(length(content)), 0) from records
      group by user_id, kind`.execute(db);

    // A new day gets a new row, so a count needs no resetting. `open_id` is no foreign key, which
    // lets the counts outlive the user row.
    await db.schema
      .createTable('daily_quotas')
      .addColumn('open_id', 'text', (c) => c.notNull())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('day', 'integer', (c) => c.notNull())
      .addColumn('used', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('daily_quotas_pk', ['open_id', 'kind', 'day'])
      .execute();
    // The primary key starts with `open_id`, so it cannot serve a search by day alone.
    await db.schema.createIndex('daily_quotas_day').on('daily_quotas').column('day').execute();
  },
};

// An account keeps at most 20 sign-in sessions: those past it from before the cap go, and a
// sign-in finds the account's newest ones by index.
const boundedSessions: Migration = {
  async up(db: AnyDb) {
    // Numbers each user's sessions from the newest: of 23, those numbered 21 to 23 are deleted.
    // The inner query is needed because a window function cannot stand in a `where`.
    await sql`delete from sessions where token_hash in (
      select token_hash from (
        select token_hash, row_number() over (partition by user_id order by created_at desc) as newest
        from sessions
      ) ranked where newest > 20
    )`.execute(db);
    // The new index also starts with `user_id`, so it takes over the old one's lookups. The
    // existence checks let the step run again on SQLite after stopping half-way.
    await db.schema.dropIndex('sessions_user').ifExists().execute();
    await db.schema
      .createIndex('sessions_user_created')
      .ifNotExists()
      .on('sessions')
      .columns(['user_id', 'created_at'])
      .execute();
  },
};

/** Every migration, by the name the migrator records; the names sort in the order they run. */
function migrationsOf(dialect: DialectName): Record<string, Migration> {
  // Applied names must stay as they are: the migrator reports an error when a recorded name is
  // missing here. A new step needs a name that sorts after the last one.
  return {
    '001_initial': initial(dialect),
    '002_feedback_outlives_account': feedbackOutlivesAccount(dialect),
    '003_account_limits': accountLimits,
    '004_bounded_sessions': boundedSessions,
  };
}

class InlineMigrations implements MigrationProvider {
  constructor(private readonly dialect: DialectName) {}
  async getMigrations(): Promise<Record<string, Migration>> {
    return migrationsOf(this.dialect);
  }
}

export async function migrateToLatest(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  const migrator = new Migrator({ db, provider: new InlineMigrations(dialect) });
  // The migrator returns a failure instead of throwing it; unless it is turned into an exception
  // below, the caller would carry on with an outdated layout.
  const { error, results } = await migrator.migrateToLatest();
  // `results` is undefined when the failure came before any step was chosen, and the message then
  // names no migration.
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? 'unknown error');
    throw new Error(`database migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
}
