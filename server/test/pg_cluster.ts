import { execFile, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const PG_USER = 'quillory';

function findTool(name: string): string | null {
  const dirs = (process.env.PATH ?? '').split(path.delimiter);
  const versioned = fs.existsSync('/usr/lib/postgresql')
    ? fs.readdirSync('/usr/lib/postgresql').map((v) => `/usr/lib/postgresql/${v}/bin`)
    : [];
  for (const dir of [...dirs, ...versioned]) {
    const candidate = path.join(dir, name);
    if (fs.existsSync(candidate)) return candidate;
  }
  return null;
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

interface RunAs {
  uid: number;
  gid: number;
}

/** PostgreSQL refuses to run as root, so a root run starts the cluster as "nobody". */
function runAs(): RunAs | null {
  if (process.getuid?.() !== 0) return null;
  const uid = Number(spawnSync('id', ['-u', 'nobody'], { encoding: 'utf8' }).stdout.trim());
  const gid = Number(spawnSync('id', ['-g', 'nobody'], { encoding: 'utf8' }).stdout.trim());
  return { uid, gid };
}

/** Runs a tool without blocking the event loop: a server in this process goes on answering. */
function run(tool: string, args: string[], cwd: string, user: RunAs | null): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(tool, args, { cwd, encoding: 'utf8', ...(user ?? {}) }, (error, stdout, stderr) => {
      if (error) reject(new Error(`${path.basename(tool)} failed: ${stderr || stdout || error.message}`));
      else resolve();
    });
  });
}

/** True when initdb and pg_ctl are at hand. */
export function postgresInstalled(): boolean {
  return findTool('initdb') !== null && findTool('pg_ctl') !== null;
}

/**
 * A throwaway PostgreSQL cluster on loopback, in a temporary folder, for tests and benchmarks:
 * it can be restarted, killed and started again as an operator (or a crash) would.
 */
export class PgCluster {
  private constructor(
    private readonly dir: string,
    private readonly pgCtl: string,
    private readonly user: RunAs | null,
    readonly port: number,
    /** The server's options, given again at every start. */
    private readonly settings: string,
  ) {}

  /** Trust on loopback; durability off unless `durable`, since tests throw the data away. */
  static async create(options: { port?: number; durable?: boolean } = {}): Promise<PgCluster> {
    const initdb = findTool('initdb');
    const pgCtl = findTool('pg_ctl');
    if (!initdb || !pgCtl) throw new Error('PostgreSQL (initdb, pg_ctl) is not installed');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillory-pg-'));
    const user = runAs();
    if (user) fs.chownSync(dir, user.uid, user.gid);
    const args = [
      '-D',
      path.join(dir, 'data'),
      '-U',
      PG_USER,
      '--auth=trust',
      '-E',
      'UTF8',
      '--locale=C.UTF-8',
    ];
    await run(initdb, options.durable ? args : [...args, '--no-sync'], dir, user);
    const port = options.port ?? (await freePort());
    const settings = [
      `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir}`,
      ...(options.durable ? [] : ['-c fsync=off -c synchronous_commit=off -c full_page_writes=off']),
    ].join(' ');
    const cluster = new PgCluster(dir, pgCtl, user, port, settings);
    await cluster.start();
    return cluster;
  }

  /** The URL of the cluster's default database, as its superuser. */
  get url(): string {
    return `postgres://${PG_USER}@127.0.0.1:${this.port}/postgres`;
  }

  private ctl(...args: string[]): Promise<void> {
    return run(this.pgCtl, ['-D', path.join(this.dir, 'data'), ...args], this.dir, this.user);
  }

  start(): Promise<void> {
    return this.ctl('-l', path.join(this.dir, 'log'), '-o', this.settings, '-w', 'start');
  }

  /** A restart as an operator runs it: sessions are ended, the server stops and comes back. */
  restart(): Promise<void> {
    return this.ctl('-l', path.join(this.dir, 'log'), '-o', this.settings, '-m', 'fast', '-w', 'restart');
  }

  /** What a crash of the server does: the postmaster is killed outright; its backends follow. */
  kill(): void {
    const pid = Number(fs.readFileSync(path.join(this.dir, 'data', 'postmaster.pid'), 'utf8').split('\n')[0]);
    process.kill(pid, 'SIGKILL');
  }

  /** Starts again after `kill`, once the old backends have let go of the shared memory. */
  async startAfterCrash(timeoutMs = 20_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      try {
        await this.start();
        return;
      } catch (error) {
        if (Date.now() > deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
  }

  stop(): Promise<void> {
    return this.ctl('-m', 'immediate', '-w', 'stop');
  }

  /** Stops the cluster if it runs, and deletes its folder. */
  async destroy(): Promise<void> {
    // Already stopped (or killed) is as good.
    await this.stop().catch(() => {});
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}
