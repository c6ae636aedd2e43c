// Starts the server with the store build of the app on a temporary database, for benchmarks.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');

export interface ServedApp {
  url: string;
  stop(): void;
}

export async function serveApp(port: number): Promise<ServedApp> {
  const child: ChildProcess = spawn('npm', ['run', 'start', '-w', 'server'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      QUILLORY_DATA_DIR: mkdtempSync(join(tmpdir(), 'quillory-bench-')),
      QUILLORY_APP_DIR: join(root, 'app', 'dist'),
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
