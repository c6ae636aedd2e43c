// Keystroke latency of the Font tab against a bare textarea, measured from outside its markup.
// Per typed character: "echo" is keydown to the frame after the input event, "rows" keydown to
// the frame after the next change in the panel under the box (the rows in view). Rounds of the
// Font tab and of the bare textarea (the floor) alternate in one browser, for Latin text, Chinese
// text (ornaments) and with the "装饰" page in view, throttled and not; every round is printed.
// The Chinese launch run opens the app afresh each round and types a few Chinese characters at
// once, the first one being the first Chinese character after launch (its rows need the Chinese
// converter), against a fresh bare textarea. Then one traced round of the Font tab gives where a
// keystroke's time goes.
// usage: npm run bench:typing [-- --rounds=3 --chars=100 --only=Latin --throttle=4 --baseline=DIR]
// (--only and --throttle narrow a run while trying a change; the budget needs the full run;
// --baseline adds, in every round, the Font tab of an earlier build in DIR, to weigh a change)
import type { Browser, CDPSession, Page } from 'playwright-core';
import { buildStoreApp, launchChromium, option, phoneContext } from './harness.ts';
import { quantile } from './quantile.ts';
import { serveApp } from './serve_app.ts';
import { keystrokeBreakdown, type TraceEvent } from './trace_breakdown.ts';

declare global {
  interface Window {
    __echo: number[];
    __rows: number[];
  }
}

const rounds = Number(option('rounds') ?? 3);
const chars = Number(option('chars') ?? 100);
const throttles = option('throttle') === undefined ? [4, 1] : [Number(option('throttle'))];
const baselineDir = option('baseline');
const FRAME = 16.7;
const placeholder = '输入纯英文或数字效果更佳哦~';
const latin = 'The quick brown fox jumps over the lazy dog 0123456789 '.repeat(3).slice(0, chars);
const chinese = '新年快乐，万事如意。春风得意马蹄疾，一日看尽长安花。'.repeat(5).slice(0, chars);
const LAUNCH_TEXT = '我想吃面条只为你';
const launchRounds = Number(option('launch-rounds') ?? 6);

interface Scenario {
  name: string;
  text: string;
  page: '字体' | '装饰';
}
const scenarios: Scenario[] = [
  { name: 'Latin', text: latin, page: '字体' as const },
  { name: 'Chinese', text: chinese, page: '字体' as const },
  { name: '装饰 page', text: latin, page: '装饰' as const },
].filter((s) => option('only') === undefined || s.name === option('only'));
const launchRun = option('only') === undefined || option('only') === 'Chinese launch';

/** Each budget: the Font tab's figure at most the floor's plus a margin, in ms. */
const budgets: { throttle: number; figure: 'rows' | 'echo'; at: 'median' | 'p95'; margin: number }[] = [
  { throttle: 4, figure: 'rows', at: 'median', margin: FRAME },
  { throttle: 4, figure: 'rows', at: 'p95', margin: 35 },
  { throttle: 4, figure: 'echo', at: 'median', margin: FRAME },
  { throttle: 1, figure: 'rows', at: 'median', margin: 4 },
];

interface Measured {
  echo: number[];
  rows: number[];
}

const ms = (value: number) => `${value.toFixed(1)}ms`;

// Records each keystroke's echo and the rows that follow it, in the page. A string, so that the
// bundler's helpers never reach the page.
const RECORDER = `(() => {
  window.__echo = [];
  window.__rows = [];
  let t0 = 0;
  const pending = [];
  const afterFrame = (done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
  addEventListener('keydown', () => { t0 = performance.now(); pending.push(t0); }, true);
  // The Font tab trims its text: a keystroke that only adds trailing white space leaves the rows
  // as they are, so they are up to date with its echo (else the next keystroke's rows count for it).
  let trimmed = null;
  addEventListener('input', (event) => {
    const start = t0;
    const value = typeof event.target.value === 'string' ? event.target.value.trim() : null;
    const unchanged = value !== null && value === trimmed;
    trimmed = value;
    const at = pending.indexOf(start);
    if (unchanged && at >= 0) pending.splice(at, 1);
    afterFrame((now) => {
      window.__echo.push(now - start);
      if (unchanged) window.__rows.push(now - start);
    });
  }, true);
  new MutationObserver(() => {
    if (pending.length === 0) return;
    const typed = pending.splice(0);
    afterFrame((now) => window.__rows.push(...typed.map((k) => now - k)));
  }).observe(document.querySelector('.font-tab__panel') ?? document.createElement('div'),
    { subtree: true, childList: true, characterData: true });
})()`;

interface Typist {
  page: Page;
  cdp: CDPSession;
  close: () => Promise<void>;
}

async function openTypist(browser: Browser, url: string | null): Promise<Typist> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  if (url === null) {
    await page.setContent(
      `<meta name="viewport" content="width=device-width">` +
        `<textarea placeholder="${placeholder}" style="width:340px;height:60px;font-size:14px"></textarea>`,
    );
  } else {
    await page.goto(url);
    const agree = page.getByText('同意并继续', { exact: true });
    // The consent dialog opens a moment after the page, on a first launch only.
    if (
      await agree.waitFor({ timeout: 3000 }).then(
        () => true,
        () => false,
      )
    )
      await agree.tap();
  }
  await page.getByPlaceholder(placeholder).first().waitFor({ timeout: 20000 });
  await page.evaluate(RECORDER);
  return { page, cdp: await context.newCDPSession(page), close: () => context.close() };
}

const sleep = (time: number) => new Promise((resolve) => setTimeout(resolve, time));

async function pressKey(cdp: CDPSession, key: string, text?: string): Promise<void> {
  await cdp.send('Input.dispatchKeyEvent', {
    type: text === undefined ? 'rawKeyDown' : 'keyDown',
    key,
    text,
  });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key });
}

/**
 * Empties the box, shows the scenario's page and types its text, one character every 30 ms. Taps,
 * as on a phone: a click would leave a mouse pointer resting over the page, and the engine then
 * hit-tests under it after every layout to update hover, which no phone does.
 */
async function typeRound(typist: Typist, scenario: Scenario, throttle: number): Promise<Measured> {
  const { page, cdp } = typist;
  await page.bringToFront();
  const tab = page.locator('.font-tab .tab-bar').getByRole('tab', { name: scenario.page });
  if ((await tab.count()) > 0) {
    await tab.tap();
    await page.waitForFunction(
      (name) => document.querySelector('.font-tab .tab-bar [aria-selected="true"]')?.textContent === name,
      scenario.page,
    );
  }
  const box = page.getByPlaceholder(placeholder).first();
  await box.tap();
  await box.fill('');
  await sleep(300);
  await page.evaluate(() => {
    window.__echo = [];
    window.__rows = [];
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // Characters go in as key events with their text (a Chinese one as from a keyboard's candidate bar).
  for (const ch of scenario.text) {
    await pressKey(cdp, ch, ch);
    await sleep(30);
  }
  await sleep(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return page.evaluate(() => ({ echo: window.__echo, rows: window.__rows }));
}

/**
 * Opens the app afresh (or a fresh bare textarea), then types the Chinese launch text at 4x: its
 * first character is the first Chinese one the app sees.
 */
async function launchRound(browser: Browser, url: string | null): Promise<Measured> {
  const typist = await openTypist(browser, url);
  try {
    const box = typist.page.getByPlaceholder(placeholder).first();
    await box.tap();
    await sleep(300);
    await typist.page.evaluate(() => {
      window.__echo = [];
      window.__rows = [];
    });
    await typist.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const ch of LAUNCH_TEXT) {
      await pressKey(typist.cdp, ch, ch);
      await sleep(30);
    }
    await sleep(500);
    return await typist.page.evaluate(() => ({ echo: window.__echo, rows: window.__rows }));
  } finally {
    await typist.close();
  }
}

const each = (values: readonly number[]) => values.map((v) => v.toFixed(0)).join(' ');

const firstOf = (m: Measured): Measured => ({ echo: m.echo.slice(0, 1), rows: m.rows.slice(0, 1) });

/** The launch run: every round printed, then its budgets; true when one is missed. */
async function launchBench(browser: Browser, appUrl: string, baselineUrl: string | null): Promise<boolean> {
  console.log(
    `\nChinese launch, 4x CPU throttling, ${LAUNCH_TEXT.length} characters typed right after launch:`,
  );
  const fontRounds: Measured[] = [];
  const floorRounds: Measured[] = [];
  const baselineRounds: Measured[] = [];
  for (let round = 1; round <= launchRounds; round++) {
    console.log(`  round ${round}`);
    const f = await launchRound(browser, appUrl);
    console.log(`${roundLine('Font tab', f, true)}\n      rows of each keystroke (ms): ${each(f.rows)}`);
    fontRounds.push(f);
    const b = await launchRound(browser, null);
    console.log(
      `${roundLine('bare textarea', b, false)}\n      echo of each keystroke (ms): ${each(b.echo)}`,
    );
    floorRounds.push(b);
    if (baselineUrl !== null) {
      const e = await launchRound(browser, baselineUrl);
      console.log(
        `${roundLine('earlier build', e, true)}\n      rows of each keystroke (ms): ${each(e.rows)}`,
      );
      baselineRounds.push(e);
    }
  }
  const all = pool(fontRounds);
  const floor = pool(floorRounds);
  const firsts = pool(fontRounds.map(firstOf));
  const floorFirsts = pool(floorRounds.map(firstOf));
  console.log(roundLine('all: Font tab', all, true).replace('    ', '  '));
  console.log(roundLine('all: floor', floor, false).replace('    ', '  '));
  if (baselineUrl !== null) {
    const earlier = pool(baselineRounds);
    console.log(roundLine('all: earlier', earlier, true).replace('    ', '  '));
    console.log(
      `  earlier build's first keystroke: rows median=${ms(quantile(pool(baselineRounds.map(firstOf)).rows, 0.5))}`,
    );
  }
  let missed = false;
  const check = (what: string, mine: number, floorAt: number) => {
    const ok = mine <= floorAt + FRAME;
    missed ||= !ok;
    console.log(
      `  budget ${what}: ${ms(mine)} <= floor ${ms(floorAt)} + ${FRAME}ms: ${ok ? 'met' : 'MISSED'}`,
    );
  };
  check('first keystroke rows median', quantile(firsts.rows, 0.5), quantile(floorFirsts.echo, 0.5));
  check('rows median', quantile(all.rows, 0.5), quantile(floor.echo, 0.5));
  check('rows p95', quantile(all.rows, 0.95), quantile(floor.echo, 0.95));
  return missed;
}

function roundLine(name: string, m: Measured, hasRows: boolean): string {
  const rows = hasRows
    ? ` rows median=${ms(quantile(m.rows, 0.5))} p95=${ms(quantile(m.rows, 0.95))} (${m.rows.length} changes)`
    : '';
  return (
    `    ${name.padEnd(13)} keystrokes=${m.echo.length} echo median=${ms(quantile(m.echo, 0.5))} ` +
    `p95=${ms(quantile(m.echo, 0.95))}${rows}`
  );
}

function pool(measured: readonly Measured[]): Measured {
  return { echo: measured.flatMap((m) => m.echo), rows: measured.flatMap((m) => m.rows) };
}

/** Traces one round of `name` and prints its time per keystroke by kind. */
async function traceRound(name: string, typist: Typist, scenario: Scenario, throttle: number): Promise<void> {
  const events: TraceEvent[] = [];
  typist.cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => typist.cdp.once('Tracing.tracingComplete', () => resolve()));
  await typist.cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  const measured = await typeRound(typist, scenario, throttle);
  await typist.cdp.send('Tracing.end');
  await done;
  const b = keystrokeBreakdown(events, measured.echo.length);
  console.log(
    `\ntrace of the ${name} (${scenario.name}, ${throttle}x, ${measured.echo.length} keystrokes), ` +
      `main thread per keystroke: script ${ms(b.script)}, style and layout ${ms(b.styleLayout)}, ` +
      `paint ${ms(b.paint)}, other ${ms(b.other)} (busy ${ms(b.busy)}; layouts ${b.layouts.toFixed(1)})`,
  );
  console.log(`  most own time: ${b.top.map(([name, t]) => `${name} ${ms(t)}`).join(', ')}`);
}

const dist = buildStoreApp('typing');
const app = await serveApp(dist);
const baselineApp = baselineDir === undefined ? null : await serveApp(baselineDir);
const browser = await launchChromium();
let failed = false;
try {
  const font = await openTypist(browser, app.url);
  const bare = await openTypist(browser, null);
  const baseline = baselineApp === null ? null : await openTypist(browser, baselineApp.url);
  for (const throttle of throttles) {
    for (const scenario of scenarios) {
      console.log(`\n${scenario.name}, ${throttle}x CPU throttling, ${scenario.text.length} characters:`);
      const fontRounds: Measured[] = [];
      const floorRounds: Measured[] = [];
      const baselineRounds: Measured[] = [];
      for (let round = 1; round <= rounds; round++) {
        console.log(`  round ${round}`);
        const f = await typeRound(font, scenario, throttle);
        console.log(roundLine('Font tab', f, true));
        fontRounds.push(f);
        const b = await typeRound(bare, scenario, throttle);
        console.log(roundLine('bare textarea', b, false));
        floorRounds.push(b);
        if (baseline !== null) {
          const e = await typeRound(baseline, scenario, throttle);
          console.log(roundLine('earlier build', e, true));
          baselineRounds.push(e);
        }
      }
      const f = pool(fontRounds);
      const floor = pool(floorRounds);
      console.log(roundLine('all: Font tab', f, true).replace('    ', '  '));
      console.log(roundLine('all: floor', floor, false).replace('    ', '  '));
      if (baseline !== null)
        console.log(roundLine('all: earlier', pool(baselineRounds), true).replace('    ', '  '));
      for (const budget of budgets.filter((b) => b.throttle === throttle)) {
        const p = budget.at === 'median' ? 0.5 : 0.95;
        const mine = quantile(f[budget.figure], p);
        const limit = quantile(floor.echo, p) + budget.margin;
        const ok = mine <= limit;
        failed ||= !ok;
        console.log(
          `  budget ${budget.figure} ${budget.at}: ${ms(mine)} <= floor ${ms(limit - budget.margin)} + ` +
            `${budget.margin}ms = ${ms(limit)}: ${ok ? 'met' : 'MISSED'}`,
        );
      }
    }
  }
  if (launchRun) failed = (await launchBench(browser, app.url, baselineApp?.url ?? null)) || failed;
  const traced = scenarios[0];
  if (traced !== undefined) {
    await traceRound('Font tab', font, traced, 4);
    if (baseline !== null) await traceRound('earlier build', baseline, traced, 4);
    await traceRound('bare textarea', bare, traced, 4);
  }
} finally {
  await browser.close();
  app.stop();
  baselineApp?.stop();
}
console.log(failed ? '\ntyping budget missed' : '\ntyping budget met');
if (failed) process.exitCode = 1;
