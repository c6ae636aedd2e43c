import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { useTestServer } from './harness.ts';

const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillory-dist-'));
fs.mkdirSync(path.join(appDir, 'assets'));
fs.writeFileSync(
  path.join(appDir, 'index.html'),
  '<!doctype html><title>Quillory</title><div id="root"></div>',
);
fs.writeFileSync(path.join(appDir, 'assets', 'main.js'), 'console.log(1)');
fs.writeFileSync(path.join(appDir, 'assets', 'ornament.txt'), '【中】\n');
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
      const response = await get(url, 'text/html,application/xhtml+xml');
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('<div id="root">');
      expect(response.headers['cache-control']).toBe('no-cache');
    },
  );

  it('serves shipped assets as they are', async () => {
    const script = await get('/assets/main.js');
    expect(script.headers['content-type']).toContain('javascript');
    expect((await get('/assets/ornament.txt')).body).toBe('【中】\n');
  });

  it('answers 404 for a missing file instead of the page', async () => {
    const response = await get('/assets/missing.png', 'image/png');
    expect(response.statusCode).toBe(404);
  });

  it('keeps the API apart from the page fallback', async () => {
    const response = await get('/api/homepageBasicText', 'text/html');
    expect(response.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
    const api = await server().app.inject({ method: 'POST', url: '/api/homepageBasicText', payload: {} });
    expect(api.json().code).toBe(200);
  });
});

describe('without a built app', () => {
  const server = useTestServer('sqlite', { config: { appDir: path.join(appDir, 'not-there') } });

  it('explains how to build it and still serves the API', async () => {
    const page = await server().app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    expect(page.statusCode).toBe(503);
    expect(page.body).toContain('npm run build -w app');
    const api = await server().app.inject({ method: 'POST', url: '/api/getAllStyles', payload: {} });
    expect(api.json().code).toBe(200);
  });
});
