// Start on a phone network: the store build's first launch (nothing cached, the consent dialog
// tapped as soon as it shows) and second launch (the app closed and opened again), each timed from
// the navigation to the first rows of the Font tab painted, against a bare page of the same server
// timed to its first paint, in the same browser at 4x CPU throttling, 150 ms round trip, 1.6 Mbps
// down and 750 kbps up. Rounds alternate and every round is printed; the budget compares medians.
// usage: npm run bench:start [-- --rounds=5 --app-dir=DIR --baseline=DIR]  (--app-dir: a store build
// of one's own; --baseline: in every round also the launches of an earlier store build, to weigh a change)
import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { buildStoreApp, launchChromium, option, phoneContext } from './harness.ts';
import { quantile } from './quantile.ts';
import { serveApp } from './serve_app.ts';

const rounds = Number(option('rounds') ?? 5);
const CPU_THROTTLE = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/** Budgets: the app's median at most the bare page's median first paint plus this, in ms. */
const BUDGET_MS = { first: 2000, second: 300 };
const BARE_PAGE = 'bare.html';

// The page under test reports through console messages, read over the debugging protocol: no
// Playwright script (selector engine, polling) runs in it to take main-thread time from the launch.
const ROWS_PAINTED = 'bench:rows';
const CONSENT_SHOWN = 'bench:consent';
// The frame after the first rows of the Font tab are in the page, and where the consent button is
// once it shows; a string, so that no bundler helper reaches the page.
const RECORDER = `(() => {
  const rows = () => document.querySelector('.font-tab .list-item') !== null;
  const consent = () => {
    const texts = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let t = texts.nextNode(); t; t = texts.nextNode())
      if (t.textContent.trim() === '同意并继续') return t.parentElement;
  };
  let consentTold = false;
  const observer = new MutationObserver(() => {
    const button = consentTold ? undefined : consent();
    if (button) {
      consentTold = true;
      requestAnimationFrame(() => setTimeout(() => {
        const box = button.getBoundingClientRect();
        console.debug('${CONSENT_SHOWN}', box.x + box.width / 2, box.y + box.height / 2);
      }, 0));
    }
    if (!rows()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => console.debug('${ROWS_PAINTED}', performance.now()), 0));
  });
  observer.observe(document, { subtree: true, childList: true });
})()`;

/** The numbers after the first console message starting with `tag`. */
async function told(page: Page, tag: string): Promise<number[]> {
  const message = await page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(tag + ' '),
    timeout: 60_000,
  });
  return message.text().slice(tag.length).trim().split(' ').map(Number);
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return page;
}

/** The bare page's first paint, in ms from its navigation. */
async function barePaint(page: Page, url: string): Promise<number> {
  await page.goto(url + BARE_PAGE);
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntries().find((e) => e.name === 'first-paint');
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** Launches the app and gives when its first rows were painted, in ms from the navigation. */
async function appRows(page: Page, url: string, consent: boolean): Promise<number> {
  await page.addInitScript(RECORDER);
  const rows = told(page, ROWS_PAINTED);
  const shown = consent ? told(page, CONSENT_SHOWN) : undefined;
  await page.goto(url);
  if (shown) {
    const [x, y] = await shown;
    // A touch as the user's finger gives it, through the browser's input, not a page script.
    await page.touchscreen.tap(x!, y!);
  }
  return (await rows)[0]!;
}

/** Until the service worker is active, the next launch is not a second launch. */
async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((done) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
    );
  });
}

interface Round {
  bareFirst: number;
  appFirst: number;
  bareSecond: number;
  appSecond: number;
}

async function round(browser: Browser, url: string): Promise<Round> {
  const bare = await phoneContext(browser);
  const app = await phoneContext(browser);
  try {
    const bareFirstPage = await throttledPage(bare);
    const bareFirst = await barePaint(bareFirstPage, url);
    const appFirstPage = await throttledPage(app);
    const appFirst = await appRows(appFirstPage, url, true);
    await serviceWorkerActive(appFirstPage);
    await bareFirstPage.close();
    await appFirstPage.close();
    const bareSecond = await barePaint(await throttledPage(bare), url);
    const appSecond = await appRows(await throttledPage(app), url, false);
    return { bareFirst, appFirst, bareSecond, appSecond };
  } finally {
    await bare.close();
    await app.close();
  }
}

const median = (values: number[]) => quantile(values, 0.5);
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

const dist = option('app-dir') ?? buildStoreApp('start-build');
/** A copy of a build with the bare page beside it, so that the build given is left as it was. */
function withBarePage(build: string): string {
  const copy = mkdtempSync(join(tmpdir(), 'quillory-bench-start-'));
  cpSync(build, copy, { recursive: true });
  writeFileSync(
    join(copy, BARE_PAGE),
    '<!doctype html><html lang="zh-CN"><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width"><title>bare</title><p>Quillory</p></html>',
  );
  return copy;
}
const served = await serveApp(withBarePage(dist));
const baselineDir = option('baseline');
// Its own bare page too: without one the server would answer with the app's page.
const baseline = baselineDir === undefined ? null : await serveApp(withBarePage(baselineDir));
const browser = await launchChromium();
let failed = false;
try {
  console.log(
    `start at ${CPU_THROTTLE}x CPU, ${NETWORK.latency} ms round trip, 1.6 Mbps down, 750 kbps up; ` +
      `${rounds} rounds`,
  );
  const all: Round[] = [];
  const earlier: Round[] = [];
  const line = (label: string, r: Round) =>
    console.log(
      `  ${label}: first launch: bare paint ${s(r.bareFirst)}, rows ${s(r.appFirst)} ` +
        `(+${s(r.appFirst - r.bareFirst)}); second launch: bare paint ${s(r.bareSecond)}, ` +
        `rows ${s(r.appSecond)} (+${s(r.appSecond - r.bareSecond)})`,
    );
  for (let n = 1; n <= rounds; n++) {
    const measure = async () => {
      const r = await round(browser, served.url);
      all.push(r);
      line(`round ${n}`, r);
    };
    // The two builds take turns at going first, so that neither gains from the order.
    const earlierFirst = n % 2 === 0;
    if (!earlierFirst || baseline === null) await measure();
    if (baseline !== null) {
      const e = await round(browser, baseline.url);
      earlier.push(e);
      line(`round ${n}, earlier build`, e);
      if (earlierFirst) await measure();
    }
  }
  if (baseline !== null) {
    const gain = (pick: (r: Round) => number) => s(median(earlier.map(pick)) - median(all.map(pick)));
    console.log(
      `earlier build's median minus this one's: first launch rows ${gain((r) => r.appFirst)}, ` +
        `second launch rows ${gain((r) => r.appSecond)}`,
    );
  }
  for (const launch of ['first', 'second'] as const) {
    const bare = median(all.map((r) => (launch === 'first' ? r.bareFirst : r.bareSecond)));
    const rows = median(all.map((r) => (launch === 'first' ? r.appFirst : r.appSecond)));
    const limit = bare + BUDGET_MS[launch];
    const ok = rows <= limit;
    failed ||= !ok;
    console.log(
      `${launch} launch: rows ${s(rows)} <= bare paint ${s(bare)} + ${s(BUDGET_MS[launch])} = ${s(limit)}: ` +
        `${ok ? 'met' : 'MISSED'}`,
    );
  }
} finally {
  await browser.close();
  served.stop();
  baseline?.stop();
}
console.log(failed ? '\nstart budget missed' : '\nstart budget met');
if (failed) process.exitCode = 1;
