import { sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openStore, type Store } from '../src/db/database.ts';
import { createTestDatabase, DIALECTS, type TestDatabase } from './harness.ts';

const postgres = DIALECTS.find((d) => d.dialect === 'postgres')!;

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

  it('is reported, not thrown, and the next query opens a new one', async () => {
    const lost = new Promise<Error>((resolve) => store.onConnectionLost(resolve));
    const before = await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(store.db);
    const pid = before.rows[0]!.pid;

    // What a database restart or an operator ending sessions does to an idle pooled connection.
    const admin = new pg.Client({ connectionString: inject('postgresUrl')! });
    await admin.connect();
    await admin.query('select pg_terminate_backend($1)', [pid]);
    await admin.end();

    expect((await lost).message).toMatch(/terminating connection/);
    const after = await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(store.db);
    expect(after.rows[0]!.pid).not.toBe(pid);
  });
});
