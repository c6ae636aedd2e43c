// Starts the server with a build of the app on a temporary database and a free port, for
// benchmarks and for the journeys that deploy builds of their own.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');

export interface ServedApp {
  url: string;
  stop(): void;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address !== null ? resolve(address.port) : reject()));
    });
  });
}

export interface ServeOptions {
  /** The database's folder; a fresh temporary one unless given. */
  dataDir?: string;
  /** More server settings. */
  env?: Record<string, string>;
}

/** Serves `appDir`, a build of the app of one's own, so that others' builds stay untouched. */
export async function serveApp(appDir: string, options: ServeOptions = {}): Promise<ServedApp> {
  const port = await freePort();
  const child: ChildProcess = spawn('npm', ['run', 'start', '-w', 'server'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      QUILLORY_DATA_DIR: options.dataDir ?? mkdtempSync(join(tmpdir(), 'quillory-bench-')),
      QUILLORY_APP_DIR: appDir,
      ...options.env,
    },
  });
  const url = `http://127.0.0.1:${port}/`;
  const stop = () => {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  };
  for (let attempt = 0; attempt < 120; attempt++) {
    try {
      if ((await fetch(url)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  stop();
  throw new Error(`the server did not answer on ${url}`);
}
