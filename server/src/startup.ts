import { purgePastQuotas } from './quotas/daily_quotas.ts';
import { purgeExpiredSessions } from './accounts/sessions.ts';
import type { Kysely } from 'kysely';
import { openStore, type Store } from './db/database.ts';
import { migrateToLatest } from './db/migrations.ts';
import type { Database } from './db/schema.ts';
import { seed } from './seed/seed.ts';

/**
 * Brings the database's schema up to date and loads the shipped content, with no limit on how
 * long a query may take; then opens the store that serves calls.
 */
export async function prepareStore(options: { databaseUrl: string | null; dataDir: string }): Promise<Store> {
  const setup = openStore({ ...options, unbounded: true });
  try {
    await migrateToLatest(setup.db as never, setup.dialect);
    await seed(setup.db, setup.dialect);
    await purgeStaleRows(setup.db);
  } finally {
    await setup.db.destroy();
  }
  return openStore(options);
}

/** Drops what has run out everywhere: expired sessions and the counts of past days. */
export async function purgeStaleRows(db: Kysely<Database>): Promise<void> {
  await purgeExpiredSessions(db);
  await purgePastQuotas(db);
}
