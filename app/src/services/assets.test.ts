/*
 * Checks that a text asset is fetched from a URL resolved against the document and that both kinds
 * of failure reject with its name, using a stubbed global `fetch` that is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadTextAsset } from './assets';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('loadTextAsset', () => {
  it('reads the asset relative to the document as UTF-8 text', async () => {
    const fetch = vi.fn().mockResolvedValue(new Response('【中】\n『中』', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    await expect(loadTextAsset('assets/ornament.txt')).resolves.toBe('【中】\n『中』');
    expect(String(fetch.mock.calls[0]![0])).toBe(new URL('assets/ornament.txt', document.baseURI).href);
  });

  // The answers are functions so that the rejected promise exists only once `fetch` is called and
  // its rejection is handled.
  it.each([
    [
      'an HTTP error',
      () => Promise.resolve(new Response('missing', { status: 404 })),
      /ornament\.txt.*HTTP 404/,
    ],
    [
      'a network failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      /ornament\.txt.*Failed to fetch/,
    ],
  ])('rejects on %s, naming the asset', async (_, answer, message) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(loadTextAsset('assets/ornament.txt')).rejects.toThrow(message);
  });
});
