import type { TestProject } from 'vitest/node';
import { PgCluster, postgresInstalled } from './pg_cluster.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Admin URL of a PostgreSQL server for this run, or null when none is available. */
    postgresUrl: string | null;
  }
}

/** Starts a throwaway PostgreSQL cluster on loopback, unless TEST_DATABASE_URL names one. */
export default async function setup(project: TestProject) {
  const given = process.env.TEST_DATABASE_URL;
  if (given) {
    project.provide('postgresUrl', given);
    return undefined;
  }
  if (!postgresInstalled()) {
    console.warn(
      '\n[server tests] PostgreSQL (initdb, pg_ctl) not found: the PostgreSQL half of the server suite is SKIPPED.' +
        '\n[server tests] Install it (apt-get install -y postgresql) or set TEST_DATABASE_URL to run it.\n',
    );
    project.provide('postgresUrl', null);
    return undefined;
  }
  const cluster = await PgCluster.create();
  project.provide('postgresUrl', cluster.url);
  return () => cluster.destroy();
}
