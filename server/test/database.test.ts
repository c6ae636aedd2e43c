import { sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openStore, type Store } from '../src/db/database.ts';
import { DatabaseUnavailableError } from '../src/db/failures.ts';
import { createTestDatabase, DIALECTS, type TestDatabase } from './harness.ts';

const postgres = DIALECTS.find((d) => d.dialect === 'postgres')!;

async function asAdmin<T>(work: (admin: pg.Client) => Promise<T>): Promise<T> {
  const admin = new pg.Client({ connectionString: inject('postgresUrl')! });
  await admin.connect();
  try {
    return await work(admin);
  } finally {
    await admin.end();
  }
}

/** What a database restart or an operator ending sessions does to a connection. */
async function terminateBackend(pid: number): Promise<void> {
  await asAdmin((admin) => admin.query('select pg_terminate_backend($1)', [pid]));
}

/** The backend running a statement that holds `marker`, once it runs. */
async function backendRunning(marker: string): Promise<number> {
  for (;;) {
    const found = await asAdmin((admin) =>
      admin.query<{ pid: number }>(
        'select pid from pg_stat_activity where query like $1 and pid <> pg_backend_pid()',
        [`%${marker}%`],
      ),
    );
    if (found.rows[0]) return found.rows[0].pid;
  }
}

describe.skipIf(!postgres.available)('a PostgreSQL connection closed by the database', () => {
  let database: TestDatabase;
  let store: Store;
  beforeAll(async () => {
    database = await createTestDatabase('postgres');
    store = openStore({ databaseUrl: database.url, dataDir: database.dataDir });
  });
  afterAll(async () => {
    await store?.db.destroy();
    await database?.drop();
  });

  const backendPid = async () =>
    (await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(store.db)).rows[0]!.pid;

  it('while idle, is reported, not thrown, and the next query opens a new one', async () => {
    const lost = new Promise<Error>((resolve) => store.onConnectionLost(resolve));
    const pid = await backendPid();
    await terminateBackend(pid);
    expect((await lost).message).toMatch(/terminating connection/);
    expect(await backendPid()).not.toBe(pid);
  });

  it('under a read, makes the read run again on a fresh connection', async () => {
    const read = sql<{ pid: number }>`select pg_backend_pid() as pid, pg_sleep(0.3) as slow_read`.execute(
      store.db,
    );
    const pid = await backendRunning('slow_read');
    await terminateBackend(pid);
    expect((await read).rows[0]!.pid).not.toBe(pid);
  });

  it('under a transaction, fails it as unavailable, runs nothing twice, and leaves no broken connection', async () => {
    await sql`create table if not exists outage_writes (n integer)`.execute(store.db);
    const write = store.db.transaction().execute(async (trx) => {
      const { pid } = (await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(trx)).rows[0]!;
      await sql`insert into outage_writes values (1)`.execute(trx);
      await terminateBackend(pid);
      await sql`select pg_sleep(0.2)`.execute(trx);
    });
    await expect(write).rejects.toBeInstanceOf(DatabaseUnavailableError);
    const rows = await sql<{ n: number }>`select count(*)::int as n from outage_writes`.execute(store.db);
    expect(rows.rows[0]!.n).toBe(0);
    // Every connection of the pool still works.
    await Promise.all(Array.from({ length: 12 }, () => backendPid()));
  });

  it('that cannot be opened fails as unavailable, within the time a call may take', async () => {
    const away = openStore({
      databaseUrl: 'postgres://quillory@127.0.0.1:1/none',
      dataDir: database.dataDir,
    });
    const started = Date.now();
    await expect(sql`select 1`.execute(away.db)).rejects.toBeInstanceOf(DatabaseUnavailableError);
    expect(Date.now() - started).toBeLessThan(5000);
    await away.db.destroy();
  });
});
