// Keystroke-to-paint latency of the Font tab, measured from outside its markup: for each typed
// character, the time from the keydown to the frame after the input event, with the CPU throttled.
// usage: npm run bench:typing [-- throttle chars]
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { serveApp } from './serve_app.ts';

declare global {
  interface Window {
    __lat: number[];
  }
}

const throttle = Number(process.argv[2] ?? 4);
const chars = Number(process.argv[3] ?? 100);
const placeholder = '输入纯英文或数字效果更佳哦~';

execSync('npm run build -w app', { cwd: join(import.meta.dirname, '..', '..'), stdio: 'ignore' });
const app = await serveApp(8899);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.goto(app.url);
  const agree = page.getByText('同意并继续', { exact: true });
  // isVisible does not wait; the consent dialog opens a moment after the page.
  const consentShown = await agree.waitFor({ timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (consentShown) await agree.click();
  const box = page.getByPlaceholder(placeholder).first();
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
  const text = 'The quick brown fox jumps over the lazy dog 0123456789 '.repeat(3).slice(0, chars);
  for (const ch of text) {
    await page.keyboard.type(ch);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(500);
  const lat = (await page.evaluate(() => window.__lat)).sort((a, b) => a - b);
  const q = (p: number) => lat[Math.min(lat.length - 1, Math.floor(p * lat.length))] ?? NaN;
  console.log(
    `typing: keystrokes=${lat.length} throttle=${throttle}x median=${q(0.5).toFixed(1)}ms ` +
      `p95=${q(0.95).toFixed(1)}ms max=${(lat.at(-1) ?? NaN).toFixed(1)}ms (one frame is 16.7ms)`,
  );
} finally {
  await browser.close();
  app.stop();
}
