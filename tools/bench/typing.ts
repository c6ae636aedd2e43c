// Keystroke-to-paint latency of the Font tab, measured from outside its markup: for each typed
// character, the time from the keydown to the frame after the input event, with the CPU throttled.
// The same typing into a bare textarea, in the same browser, is printed as the floor.
// usage: npm run bench:typing [-- throttle chars]
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { serveApp } from './serve_app.ts';

declare global {
  interface Window {
    __lat: number[];
  }
}

const throttle = Number(process.argv[2] ?? 4);
const chars = Number(process.argv[3] ?? 100);
const placeholder = '输入纯英文或数字效果更佳哦~';
const text = 'The quick brown fox jumps over the lazy dog 0123456789 '.repeat(3).slice(0, chars);

async function openApp(page: Page, url: string): Promise<Locator> {
  await page.goto(url);
  const agree = page.getByText('同意并继续', { exact: true });
  // isVisible does not wait; the consent dialog opens a moment after the page.
  const consentShown = await agree.waitFor({ timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (consentShown) await agree.click();
  return page.getByPlaceholder(placeholder).first();
}

async function openBareTextarea(page: Page): Promise<Locator> {
  await page.setContent(
    `<meta name="viewport" content="width=device-width">` +
      `<textarea placeholder="${placeholder}" style="width:340px;height:60px;font-size:14px"></textarea>`,
  );
  return page.getByPlaceholder(placeholder);
}

/** Types the text into `box` and answers each keystroke's latency in ms, sorted. */
async function typeAndMeasure(context: BrowserContext, page: Page, box: Locator): Promise<number[]> {
  await box.waitFor({ timeout: 20000 });
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    window.__lat = [];
    let t0 = 0;
    addEventListener('keydown', () => (t0 = performance.now()), true);
    addEventListener(
      'input',
      () => {
        const start = t0;
        requestAnimationFrame(() => setTimeout(() => window.__lat.push(performance.now() - start), 0));
      },
      true,
    );
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await box.click();
  for (const ch of text) {
    await page.keyboard.type(ch);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return (await page.evaluate(() => window.__lat)).sort((a, b) => a - b);
}

function report(name: string, lat: number[]): void {
  const q = (p: number) => lat[Math.min(lat.length - 1, Math.floor(p * lat.length))] ?? NaN;
  console.log(
    `typing ${name}: keystrokes=${lat.length} throttle=${throttle}x median=${q(0.5).toFixed(1)}ms ` +
      `p95=${q(0.95).toFixed(1)}ms max=${(lat.at(-1) ?? NaN).toFixed(1)}ms (one frame is 16.7ms)`,
  );
}

execSync('npm run build -w app', { cwd: join(import.meta.dirname, '..', '..'), stdio: 'ignore' });
const app = await serveApp(8899);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
try {
  const phone = {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  };
  for (const [name, open] of [
    ['Font tab', (page: Page) => openApp(page, app.url)],
    ['bare textarea', openBareTextarea],
  ] as const) {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    report(name, await typeAndMeasure(context, page, await open(page)));
    await context.close();
  }
} finally {
  await browser.close();
  app.stop();
}
