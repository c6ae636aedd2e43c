/*
 * Gives the test run one PostgreSQL admin URL, or null, through Vitest's provide and inject. A URL
 * from the environment is passed on untouched; otherwise initdb creates a temporary cluster,
 * pg_ctl starts it on a free loopback port, and the returned teardown removes it. The order
 * matters: the directory must belong to the server's user before initdb writes there, and the URL
 * is provided once the server is up.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Admin URL of a PostgreSQL server for this run, or null when none is available. */
    postgresUrl: string | null;
  }
}

const PG_USER = 'quillory';

function findTool(name: string): string | null {
  const dirs = (process.env.PATH ?? '').split(path.delimiter);
  // Debian and Ubuntu packages leave the server tools in per-version directories outside PATH, so
  // these are searched after it.
  const versioned = fs.existsSync('/usr/lib/postgresql')
    ? fs.readdirSync('/usr/lib/postgresql').map((v) => `/usr/lib/postgresql/${v}/bin`)
    : [];
  for (const dir of [...dirs, ...versioned]) {
    const candidate = path.join(dir, name);
    if (fs.existsSync(candidate)) return candidate;
  }
  return null;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    // Port 0 lets the system pick. The port is read before closing and handed over only once
    // closed, so PostgreSQL can bind it.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** PostgreSQL refuses to run as root, so a root run starts the cluster as "nobody". */
function runAs(): { uid: number; gid: number } | null {
  if (process.getuid?.() !== 0) return null;
  const uid = Number(spawnSync('id', ['-u', 'nobody'], { encoding: 'utf8' }).stdout.trim());
  const gid = Number(spawnSync('id', ['-g', 'nobody'], { encoding: 'utf8' }).stdout.trim());
  return { uid, gid };
}

function run(tool: string, args: string[], cwd: string, user: { uid: number; gid: number } | null): void {
  const result = spawnSync(tool, args, { cwd, encoding: 'utf8', ...(user ?? {}) });
  // The status is null when the tool could not start, so this catches that too, with result.error
  // as the last source of text.
  if (result.status !== 0) {
    throw new Error(
      `${path.basename(tool)} failed: ${result.stderr || result.stdout || String(result.error)}`,
    );
  }
}

/** Starts a throwaway PostgreSQL cluster on loopback, unless TEST_DATABASE_URL names one. */
export default async function setup(project: TestProject) {
  const given = process.env.TEST_DATABASE_URL;
  if (given) {
    project.provide('postgresUrl', given);
    return undefined;
  }
  const initdb = findTool('initdb');
  const pgCtl = findTool('pg_ctl');
  if (!initdb || !pgCtl) {
    console.warn(
      '\n[server tests] PostgreSQL (initdb, pg_ctl) not found: the PostgreSQL half of the server suite is SKIPPED.' +
        '\n[server tests] Install it (apt-get install -y postgresql) or set TEST_DATABASE_URL to run it.\n',
    );
    project.provide('postgresUrl', null);
    return undefined;
  }

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillory-pg-'));
  const user = runAs();
  // mkdtemp makes the directory private to its creator; without the new owner "nobody" could not
  // enter it.
  if (user) fs.chownSync(dir, user.uid, user.gid);
  const data = path.join(dir, 'data');
  const port = await freePort();
  run(
    initdb,
    ['-D', data, '-U', PG_USER, '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8', '--no-sync'],
    dir,
    user,
  );
  // The socket goes into the run's own directory, and durability is off because the data is thrown
  // away.
  const serverOptions = `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir} -c fsync=off -c synchronous_commit=off -c full_page_writes=off`;
  run(pgCtl, ['-D', data, '-l', path.join(dir, 'log'), '-o', serverOptions, '-w', 'start'], dir, user);
  project.provide('postgresUrl', `postgres://${PG_USER}@127.0.0.1:${port}/postgres`);

  return () => {
    try {
      // "immediate" skips the shutdown checkpoint, and the finally block removes the directory
      // even if stopping throws.
      run(pgCtl, ['-D', data, '-m', 'immediate', '-w', 'stop'], dir, user);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
}
