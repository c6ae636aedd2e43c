import { purgePastQuotas } from './quotas/daily_quotas.ts';
import { purgeExpiredSessions } from './accounts/sessions.ts';
import { openStore, type Store } from './db/database.ts';
import { migrateToLatest } from './db/migrations.ts';
import { seed } from './seed/seed.ts';

/** Opens the database, brings its schema up to date and loads the shipped content. */
export async function prepareStore(options: { databaseUrl: string | null; dataDir: string }): Promise<Store> {
  const store = openStore(options);
  try {
    await migrateToLatest(store.db as never, store.dialect);
    await seed(store.db, store.dialect);
    await purgeExpiredSessions(store.db);
    await purgePastQuotas(store.db);
  } catch (error) {
    await store.db.destroy();
    throw error;
  }
  return store;
}
