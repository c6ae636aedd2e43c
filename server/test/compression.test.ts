/*
 * Checks which encoding the server picks for built files and API answers, and that the decoded
 * bytes are the right ones. A temporary build folder is written first, with compressed copies
 * beside some files, and the server is pointed at it. Requests go through inject, and decode
 * undoes the encoding named in the answer's header. The last suite leaves the server out and calls
 * EncodedBytes directly, to see that replies with the same encoding share one result.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { EncodedBytes } from '../src/http/encoded_bytes.ts';
import { IMMUTABLE } from '../src/http/static_app.ts';
import { seedContent } from '../src/seed/content/index.ts';
import { signIn, useTestServer } from './harness.ts';

// A build with the copies the bundler's compression step writes beside each file.
const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillory-dist-'));
const script = `console.log(${JSON.stringify('花样文字'.repeat(400))});`;
fs.mkdirSync(path.join(appDir, 'assets'));
fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
// This copy holds other text than index.html itself, so a test can tell whether the copy was sent
// or the page was compressed on the way out. There is no .gz beside it, which leaves gzip requests
// without a ready copy.
fs.writeFileSync(path.join(appDir, 'index.html.br'), zlib.brotliCompressSync('<!doctype html><p>br</p>'));
fs.writeFileSync(path.join(appDir, 'assets', 'index-LCJvE9ti.js'), script);
fs.writeFileSync(path.join(appDir, 'assets', 'index-LCJvE9ti.js.br'), zlib.brotliCompressSync(script));
fs.writeFileSync(path.join(appDir, 'assets', 'index-LCJvE9ti.js.gz'), zlib.gzipSync(script));
// The folder belongs to the whole file, so it goes after all suites and not after the first that
// uses it.
afterAll(() => fs.rmSync(appDir, { recursive: true, force: true }));

function decode(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('compressed answers', () => {
  const server = useTestServer('sqlite', { config: { appDir } });
  // Without acceptEncoding the header is left out altogether, which is a different case from
  // asking for identity.
  const get = (url: string, acceptEncoding?: string) =>
    server().app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])(
    'a built file asked for with accept-encoding %s comes as %s, with its own type and caching',
    async (accept, encoding) => {
      const response = await get('/assets/index-LCJvE9ti.js', accept);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['content-type']).toContain('javascript');
      expect(response.headers['cache-control']).toBe(IMMUTABLE);
      // Expected for the uncompressed answers too. Without it a shared cache could hand a stored
      // brotli body to a client that never asked for one.
      expect(response.headers.vary).toContain('accept-encoding');
      expect(decode(response.rawPayload, encoding)).toBe(script);
    },
  );

  it('the page fallback is served from the compressed copy too; without a copy the file is compressed as it goes', async () => {
    // No such file exists in the build, and the client accepts HTML, so the request falls back to
    // the index page.
    const page = await server().app.inject({
      method: 'GET',
      url: '/mine/settings',
      headers: { accept: 'text/html', 'accept-encoding': 'br' },
    });
    expect(page.headers['content-encoding']).toBe('br');
    expect(decode(page.rawPayload, 'br')).toBe('<!doctype html><p>br</p>');
    // With no .gz copy to read, the server has to compress index.html itself; the root element
    // proves that the text came from there and not from the .br copy.
    const gzip = await get('/index.html', 'gzip');
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(decode(gzip.rawPayload, 'gzip')).toContain('<div id="root">');
  });

  it.each(['br', 'gzip'])(
    'a large API answer goes out as %s and decodes to the same answer',
    async (encoding) => {
      const headers = { 'content-type': 'application/json' };
      const plain = await server().app.inject({
        method: 'POST',
        url: '/api/getTheListAccordingToTheCategory',
        headers,
        payload: { id: seedContent.categories[0]!.id },
      });
      // inject sends no accept-encoding of its own, so this answer is the uncompressed yardstick
      // for the size and content below.
      expect(plain.headers['content-encoding']).toBeUndefined();
      const compressed = await server().app.inject({
        method: 'POST',
        url: '/api/getTheListAccordingToTheCategory',
        headers: { ...headers, 'accept-encoding': encoding },
        payload: { id: seedContent.categories[0]!.id },
      });
      expect(compressed.headers['content-encoding']).toBe(encoding);
      expect(compressed.headers.vary).toContain('accept-encoding');
      expect(compressed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
      expect(JSON.parse(decode(compressed.rawPayload, encoding))).toEqual(plain.json());
    },
  );

  it('a signed-in list is compressed as well, and a small answer goes out as it is', async () => {
    const user = await signIn(server(), 'compressed-lists');
    for (let i = 0; i < 40; i++) {
      await server().app.inject({
        method: 'POST',
        url: '/api/newCollection',
        headers: { 'content-type': 'application/json', authorization: user.token },
        payload: { contont: `收藏的文字 ${i} ✿✿✿✿✿` },
      });
    }
    const post = (url: string) =>
      server().app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json', authorization: user.token, 'accept-encoding': 'br' },
        payload: 'null',
      });
    const list = await post('/api/myCollectionList');
    expect(list.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decode(list.rawPayload, 'br')).data).toHaveLength(40);
    // The request carries the same headers as the list above, brotli included, so the missing
    // encoding comes down to the answer and not to what the client accepts.
    const small = await post('/api/userInfo');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json().code).toBe(200);
  });

  it('a compressed request body is refused, not inflated', async () => {
    // The body is valid JSON once unpacked, so a server that inflated requests would answer it
    // with 200.
    const response = await server().app.inject({
      method: 'POST',
      url: '/api/getTheListAccordingToTheCategory',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: zlib.gzipSync(JSON.stringify({ id: 1 })),
    });
    expect(response.json().code).not.toBe(200);
  });
});

describe('an answer shared by many callers', () => {
  it('is compressed once per encoding, however many replies send it at once or later', async () => {
    const bytes = new EncodedBytes(Buffer.from(JSON.stringify({ text: '花'.repeat(2000) })));
    const replyAccepting = (encoding: string) => {
      const headers: Record<string, string> = {};
      const reply = {
        request: { headers: { 'accept-encoding': encoding } },
        header: (name: string, value: string) => ((headers[name] = value), reply),
      };
      return { reply: reply as never, headers };
    };
    const callers = ['br', 'gzip', 'br', 'gzip'].map(replyAccepting);
    // All four calls are made before any result is awaited, so the second br caller arrives while
    // the first may still be compressing and has to share that work. The later call checks that
    // the finished result is kept.
    const sent = await Promise.all(callers.map(({ reply }) => bytes.forReply(reply)));
    const later = await bytes.forReply(replyAccepting('br').reply);
    expect(callers.map(({ headers }) => headers['content-encoding'])).toEqual(['br', 'gzip', 'br', 'gzip']);
    // toBe compares the buffers as objects. Two separate compressions would give equal bytes but
    // different buffers, and would fail here.
    expect(sent[0]).toBe(sent[2]);
    expect(sent[1]).toBe(sent[3]);
    expect(later).toBe(sent[0]);
    expect(zlib.brotliDecompressSync(later).equals(bytes.identity)).toBe(true);
  });
});
