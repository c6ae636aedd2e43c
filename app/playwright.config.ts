import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const port = Number(process.env.E2E_PORT ?? 8797);
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'quillory-e2e-'));
// A second server with the store build (app/dist), for the journeys that check what it leaves out.
const storePort = Number(process.env.E2E_STORE_PORT ?? port + 1000);
const STORE_BUILD_SPEC = /store_build\.spec\.ts$/;
// The builds the servers serve, relative to app/ or absolute: `npm run test:e2e` builds dist-test
// and dist; set E2E_APP_DIR and E2E_STORE_APP_DIR to builds of your own (with E2E_PORT) so that
// several checkouts' journeys can run at once without overwriting each other's builds.
const appDir = process.env.E2E_APP_DIR ?? 'dist-test';
const storeAppDir = process.env.E2E_STORE_APP_DIR ?? 'dist';

/** The app server on its own fresh database, serving one build of the app. */
function appServer(serverPort: number, build: string, data: string) {
  return {
    command: 'npm run start -w server',
    cwd: '..',
    url: `http://127.0.0.1:${serverPort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(serverPort),
      HOST: '127.0.0.1',
      QUILLORY_DATA_DIR: data,
      QUILLORY_APP_DIR: resolve(import.meta.dirname, build),
      // Journeys run many calls from one address in a short time.
      QUILLORY_RATE_LIMIT: '0',
    },
  };
}

export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    },
    permissions: ['clipboard-read', 'clipboard-write'],
  },
  projects: [
    { name: 'test build', testIgnore: STORE_BUILD_SPEC },
    { name: 'store build', testMatch: STORE_BUILD_SPEC, use: { baseURL: `http://127.0.0.1:${storePort}` } },
  ],
  webServer: [
    appServer(port, appDir, dataDir),
    appServer(storePort, storeAppDir, mkdtempSync(join(tmpdir(), 'quillory-e2e-store-'))),
  ],
});
