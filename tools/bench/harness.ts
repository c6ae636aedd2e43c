// What the browser benches share: their options, the store build they measure, and a browser
// holding pages as a phone shows them.
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** The value of `--name=value` on the command line. */
export function option(name: string): string | undefined {
  return process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

/** Builds the app as the store gets it into a new temporary folder, and gives the folder. */
export function buildStoreApp(label: string): string {
  const dist = mkdtempSync(join(tmpdir(), `quillory-bench-${label}-`));
  execSync(`npx vite build --mode production --outDir ${dist} --emptyOutDir`, {
    cwd: join(import.meta.dirname, '..', '..', 'app'),
    stdio: 'ignore',
  });
  return dist;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
}

/** A fresh profile whose pages are a phone's screen: 390×844 at 2x, touch, Chinese. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
}
