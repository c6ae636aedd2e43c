import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { serveApp } from '../../../tools/bench/serve_app';

const repoRoot = resolve(import.meta.dirname, '..', '..', '..');
/** The store build the Playwright config serves, as it names it. */
export const storeBuildDir = resolve(repoRoot, 'app', process.env.E2E_STORE_APP_DIR ?? 'dist');

/** The mark a later build carries in its page, to tell which build a launch runs. */
export const NEXT_BUILD_MARK = 'quillory-next-build';

/**
 * A server of its own on a fresh database, whose app folder the journey may rewrite, as a
 * deployment does, without touching the builds the other journeys use.
 */
export class DeployedApp {
  readonly appDir = mkdtempSync(join(tmpdir(), 'quillory-e2e-deployed-'));
  private readonly dataDir = mkdtempSync(join(tmpdir(), 'quillory-e2e-deployed-data-'));
  private stopServer = () => {};
  url = '';

  async start(): Promise<void> {
    this.deploy(storeBuildDir);
    const served = await serveApp(this.appDir, {
      dataDir: this.dataDir,
      env: { QUILLORY_RATE_LIMIT: '0' },
    });
    this.stopServer = served.stop;
    this.url = served.url;
  }

  /** Replaces the served files with those of `buildDir`. */
  deploy(buildDir: string): void {
    rmSync(this.appDir, { recursive: true, force: true });
    cpSync(buildDir, this.appDir, { recursive: true });
  }

  stop(): void {
    this.stopServer();
    rmSync(this.appDir, { recursive: true, force: true });
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/**
 * A later build made from the store build: its entry script under a new name (the old name gone
 * from the server, as a new hash makes it), its page carrying NEXT_BUILD_MARK, and its service
 * worker listing the new files.
 */
export function makeNextBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quillory-e2e-next-'));
  cpSync(storeBuildDir, dir, { recursive: true });
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = /assets\/(index-[\w-]{8})\.js/.exec(html)?.[1];
  if (!entry) throw new Error('the store build names no entry script');
  const renamed = 'index-N3xtBui1';
  const assets = join(dir, 'assets');
  for (const name of readdirSync(assets)) {
    if (/\.(br|gz)$/.test(name)) continue;
    const file = join(assets, name);
    if (!name.endsWith('.js')) continue;
    const code = readFileSync(file, 'utf8');
    if (!code.includes(entry) && name !== `${entry}.js`) continue;
    // The compressed copies would be of the old text.
    rmSync(`${file}.br`, { force: true });
    rmSync(`${file}.gz`, { force: true });
    writeFileSync(file, code.replaceAll(entry, renamed));
  }
  cpSync(join(assets, `${entry}.js`), join(assets, `${renamed}.js`));
  rmSync(join(assets, `${entry}.js`));
  writeFileSync(
    join(dir, 'index.html'),
    html.replaceAll(entry, renamed).replace('<head>', `<head><meta name="${NEXT_BUILD_MARK}">`),
  );
  rmSync(join(dir, 'index.html.br'), { force: true });
  rmSync(join(dir, 'index.html.gz'), { force: true });
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  writeFileSync(
    join(dir, 'sw.js'),
    worker.replaceAll(entry, renamed).replace(/(url:"index\.html",revision:")[^"]+/, '$1next-build'),
  );
  return dir;
}

/** Which build the page runs. */
export function runsNextBuild(page: Page): Promise<boolean> {
  return page.evaluate((mark) => document.querySelector(`meta[name="${mark}"]`) !== null, NEXT_BUILD_MARK);
}

/** Until the service worker is active, a launch still needs the network. */
export async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((done) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
    );
  });
}

/** A new build's service worker has been found and waits for the next launch. */
export async function newVersionWaiting(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const installed = (worker: ServiceWorker | null) => worker?.state === 'installed';
    if (installed(registration.waiting)) return;
    await new Promise<void>((done) => {
      const check = () => {
        if (installed(registration.waiting)) done();
        else registration.waiting?.addEventListener('statechange', check, { once: true });
      };
      registration.addEventListener('updatefound', () =>
        registration.installing?.addEventListener('statechange', check),
      );
      check();
    });
  });
}
