import { purgePastQuotas } from './quotas/daily_quotas.ts';
import { purgeExpiredSessions } from './accounts/sessions.ts';
import { openStore, type Store } from './db/database.ts';
import { migrateToLatest } from './db/migrations.ts';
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
    await purgeExpiredSessions(setup.db);
    await purgePastQuotas(setup.db);
  } finally {
    await setup.db.destroy();
  }
  return openStore(options);
}
