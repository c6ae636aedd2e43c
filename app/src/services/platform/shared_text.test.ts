/*
 * Checks how shared parts become one text and how they are taken off the page's address. The
 * joining cases are a table of pure inputs and results, while the address cases drive the real
 * location and history of the test environment and so must reset them. A last case compares the
 * parameter names in the code with the web app's manifest on disk, so that the two cannot drift
 * apart.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { joinSharedParts, SHARE_TARGET_PARAMS, takeSharedFromAddress } from './shared_text';

describe('joinSharedParts', () => {
  // Each row holds a name, the parts and the expected text. A part is dropped only where white
  // space or an end surrounds it in another: '好' sits at index 1 of '你好呀' with a character on both
  // sides, so both stay.
  it.each([
    ['a text alone', [null, 'Hello', null], 'Hello'],
    [
      'each part on its own line, trimmed',
      [' 标题 ', 'Hello\n', 'https://a.example/'],
      '标题\nHello\nhttps://a.example/',
    ],
    [
      'a link the text already ends with',
      [null, 'Look https://a.example/', 'https://a.example/'],
      'Look https://a.example/',
    ],
    ['a title repeated as the text', ['Hello', 'Hello', null], 'Hello'],
    ['a title that the text holds', ['Hello', 'Hello world', null], 'Hello world'],
    ['a title that is a line of the text', ['标题', '内容\n标题', null], '内容\n标题'],
    ['a title found only inside the link', ['a', null, 'https://x.example'], 'a\nhttps://x.example'],
    ['a title inside a word of the text', ['好', '你好呀', null], '好\n你好呀'],
    [
      'a text that holds its link inside a longer one',
      [null, 'https://a.example/x', 'https://a.example/'],
      'https://a.example/x\nhttps://a.example/',
    ],
    ['blank parts', ['  ', '', undefined], ''],
  ])('%s', (_, parts, joined) => {
    expect(joinSharedParts(parts)).toBe(joined);
  });
});

describe('takeSharedFromAddress', () => {
  // The address outlives a test, so it is put back for the next one.
  afterEach(() => history.replaceState(null, '', '/'));

  it('gives the shared parts and takes them off the address, keeping the rest and the history state', () => {
    // The plus sign decodes to a space and the escaped link to plain text. The code parameter, the
    // fragment and the state object are there to prove that they survive.
    history.replaceState(
      { kept: 1 },
      '',
      '/app/?code=7&title=T&text=Hello+world&url=https%3A%2F%2Fa.example%2F#top',
    );
    expect(takeSharedFromAddress(location, history)).toBe('T\nHello world\nhttps://a.example/');
    expect(location.pathname + location.search + location.hash).toBe('/app/?code=7#top');
    expect(history.state).toEqual({ kept: 1 });
    // A reload finds nothing to take again.
    expect(takeSharedFromAddress(location, history)).toBe('');
  });

  it('leaves an address without shared parts as it is', () => {
    history.replaceState(null, '', '/?code=7');
    const before = location.href;
    expect(takeSharedFromAddress(location, history)).toBe('');
    expect(location.href).toBe(before);
  });

  it('clears a share of blank parts from the address too', () => {
    // An empty parameter reads as '' and not as null, so it counts as present and is removed
    // although the result is empty.
    history.replaceState(null, '', '/?text=');
    expect(takeSharedFromAddress(location, history)).toBe('');
    expect(location.search).toBe('');
  });

  it("reads the parameters the web app's manifest sends", () => {
    const manifest = JSON.parse(
      readFileSync(join(import.meta.dirname, '../../../public/manifest.webmanifest'), 'utf8'),
    ) as { share_target: { method: string; action: string; params: Record<string, string> } };
    // GET puts the fields into the query, which is where takeSharedFromAddress looks for them.
    expect(manifest.share_target.method).toBe('GET');
    // Each of the manifest's fields is sent under a name of its own.
    for (const [field, name] of Object.entries(manifest.share_target.params)) expect(name).toBe(field);
    // Sorted on both sides, so order does not matter but a name found on one side only fails.
    expect(Object.keys(manifest.share_target.params).sort()).toEqual([...SHARE_TARGET_PARAMS].sort());
  });
});
