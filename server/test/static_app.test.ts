/*
 * Serves a small imitation of a built app from a temporary folder and checks which file, cache
 * rule and security headers each address gets. The folder is filled while the module loads and
 * shared by the groups below, each with its own server; the last group points at a folder that
 * does not exist. Unknown page addresses fall back to index.html, whereas missing assets and API
 * paths must not.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { APP_POLICY, FRAMED_PAGE_POLICY } from '../src/http/security_headers.ts';
import { IMMUTABLE, REVALIDATE } from '../src/http/static_app.ts';
import { useTestServer } from './harness.ts';

/**
 * Made at module level, not in a hook: the describe bodies put appDir into their server settings
 * while tests are being collected, before hooks run.
 */
const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillory-dist-'));
fs.mkdirSync(path.join(appDir, 'assets'));
fs.writeFileSync(
  path.join(appDir, 'index.html'),
  '<!doctype html><title>Quillory</title><div id="root"></div>',
);
fs.writeFileSync(path.join(appDir, 'assets', 'main.js'), 'console.log(1)');
fs.writeFileSync(path.join(appDir, 'assets', 'ornament.txt'), '【中】\n');
// The bundler's output: "<name>-<8-character hash>.<ext>" right in assets/ (a hash may hold "-").
for (const name of ['index-LCJvE9ti.js', 'mixed_page_view--Szesyzl.css', 'web-B5-4UmD-.js']) {
  // The hashes are chosen to be awkward: '-Szesyzl' starts with a hyphen and 'B5-4UmD-' holds one
  // and ends with one. Splitting the name at its last hyphen would misread both.
  fs.writeFileSync(path.join(appDir, 'assets', name), '/* built */');
}
fs.mkdirSync(path.join(appDir, 'assets', 'fonts'));
// The name looks hashed, but the file lies in a subfolder of assets, so it must not be cached as
// bundler output.
fs.writeFileSync(path.join(appDir, 'assets', 'fonts', 'header-12345678.png'), 'png');
fs.mkdirSync(path.join(appDir, 'legal'));
fs.writeFileSync(path.join(appDir, 'legal', 'privacy-policy.html'), '<!doctype html><title>隐私政策</title>');
// Registered outside the groups, so the folder goes only after the last of them has finished with
// it.
afterAll(() => fs.rmSync(appDir, { recursive: true, force: true }));

describe('serving the built app', () => {
  const server = useTestServer('sqlite', { config: { appDir } });
  const get = (url: string, accept = '*/*') =>
    server().app.inject({ method: 'GET', url, headers: { accept } });

  it.each(['/', '/index.html'])('serves index.html at %s', async (url) => {
    const response = await get(url, 'text/html');
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<div id="root">');
  });

  it.each(['/mine/settings', '/collect?tab=2'])(
    'falls back to index.html for the app route %s',
    async (url) => {
      // No file exists at these addresses; the Accept header asks for HTML, as a browser does when
      // opening a page.
      const response = await get(url, 'text/html,application/xhtml+xml');
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('<div id="root">');
      // The page must be checked again on each use, as it is what leads a browser to the hashed
      // files of a new build.
      expect(response.headers['cache-control']).toBe('no-cache');
    },
  );

  it('serves shipped assets as they are', async () => {
    const script = await get('/assets/main.js');
    expect(script.headers['content-type']).toContain('javascript');
    expect((await get('/assets/ornament.txt')).body).toBe('【中】\n');
  });

  it('answers 404 for a missing file instead of the page', async () => {
    // Answering with index.html and status 200 would hand the browser HTML where it expects an
    // image and hide the missing file.
    const response = await get('/assets/missing.png', 'image/png');
    expect(response.statusCode).toBe(404);
  });

  it('keeps the API apart from the page fallback', async () => {
    // A GET that accepts HTML looks just like a page visit, yet under /api it must get the JSON
    // error. The POST below shows that the endpoint itself exists.
    const response = await get('/api/homepageBasicText', 'text/html');
    expect(response.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
    const api = await server().app.inject({ method: 'POST', url: '/api/homepageBasicText', payload: {} });
    expect(api.json().code).toBe(200);
  });
});

describe('caching and browser protections of the built app', () => {
  const server = useTestServer('sqlite', { config: { appDir } });
  const get = (url: string, accept = '*/*') =>
    server().app.inject({ method: 'GET', url, headers: { accept } });

  // Only a hashed file directly in assets may be kept without asking, since new content there gets
  // a new name.
  it.each([
    ['/assets/index-LCJvE9ti.js', IMMUTABLE],
    ['/assets/mixed_page_view--Szesyzl.css', IMMUTABLE],
    ['/assets/web-B5-4UmD-.js', IMMUTABLE],
    // Files shipped as they are keep their names across builds: checked again on each use.
    ['/assets/main.js', REVALIDATE],
    ['/assets/ornament.txt', REVALIDATE],
    ['/assets/fonts/header-12345678.png', REVALIDATE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/mine/settings', REVALIDATE],
    ['/legal/privacy-policy.html', REVALIDATE],
  ])('%s is served with "cache-control: %s"', async (url, cacheControl) => {
    // Addresses other than scripts are asked for as HTML, which /mine/settings needs to reach the
    // page fallback.
    const response = await get(url, url.endsWith('.js') ? '*/*' : 'text/html');
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it('a revalidated file answers 304 to a request that has it already', async () => {
    const first = await get('/index.html', 'text/html');
    const again = await server().app.inject({
      method: 'GET',
      url: '/index.html',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  // The headers must also be on a 404 and on an API answer, not just on pages. The legal page
  // differs in its policy alone.
  it.each([
    ['/', 'text/html', APP_POLICY],
    ['/mine/settings', 'text/html', APP_POLICY],
    ['/assets/index-LCJvE9ti.js', '*/*', APP_POLICY],
    ['/assets/missing.png', 'image/png', APP_POLICY],
    ['/legal/privacy-policy.html', 'text/html', FRAMED_PAGE_POLICY],
    ['/api/homepageBasicText', 'text/html', APP_POLICY],
  ])('%s carries the policy, nosniff and no referrer', async (url, accept, policy) => {
    const response = await get(url, accept);
    expect(response.headers['content-security-policy']).toBe(policy);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
  });

  it('the policy loads only from the app’s own origin (and images from data: addresses), runs no inline code and is framed nowhere', () => {
    const directives = new Map(
      APP_POLICY.split('; ').map((directive) => {
        // The first word is the directive and the rest its sources: "img-src 'self' data:" becomes
        // img-src with the two entries 'self' and data:.
        const [name = '', ...sources] = directive.split(' ');
        return [name, sources];
      }),
    );
    // default-src stands in for the loading directives that the policy does not name, so it has to
    // be strict.
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // A picture of a card is drawn from a data: image of its markup; an image runs no code.
    expect(directives.get('img-src')).toEqual(["'self'", 'data:']);
    // img-src is left out because its data: source is intended; in the other directives data:,
    // blob:, a wildcard or an unsafe- keyword would fail.
    const others = [...directives].filter(([name]) => name !== 'img-src').flatMap(([, sources]) => sources);
    expect(others.join(' ')).not.toMatch(/unsafe-|data:|blob:|\*/);
    // This policy lets pages of the same origin frame the document, which the app's own 'none'
    // would forbid.
    expect(FRAMED_PAGE_POLICY).toContain("frame-ancestors 'self'");
  });
});

describe('without a built app', () => {
  const server = useTestServer('sqlite', { config: { appDir: path.join(appDir, 'not-there') } });

  it('explains how to build it and still serves the API', async () => {
    const page = await server().app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    // Status 503 marks the app as unavailable for now, and the page names the build command. The
    // API call below must succeed regardless.
    expect(page.statusCode).toBe(503);
    expect(page.body).toContain('npm run build -w app');
    const api = await server().app.inject({ method: 'POST', url: '/api/getAllStyles', payload: {} });
    expect(api.json().code).toBe(200);
  });
});
