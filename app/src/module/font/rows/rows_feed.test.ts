/*
 * Takes one feed through an unchanged text, a new text and a new maker, counting maker calls and
 * notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { allRows, madeRows } from './lazy_rows';
import { RowsFeed } from './rows_feed';
import type { RowsMaker } from './use_generator_rows';

const upper: RowsMaker = (text) => ({ text, rows: madeRows([text.toUpperCase()]) });
const doubled: RowsMaker = (text) => ({ text, rows: madeRows([text + text]) });

describe('RowsFeed', () => {
  it('makes rows again, and tells its rows, only for a new text or a new maker', () => {
    const maker = vi.fn(upper);
    const feed = new RowsFeed('ab', maker);
    const told = vi.fn();
    feed.subscribe(told);
    const first = feed.get();
    expect(first.text).toBe('ab');
    expect(allRows(first.rows)).toEqual(['AB']);

    feed.update('ab', maker);
    // The same object, not an equal one: the update returned early.
    expect(feed.get()).toBe(first);
    expect(maker).toHaveBeenCalledTimes(1);
    expect(told).not.toHaveBeenCalled();

    feed.update('abc', maker);
    expect(allRows(feed.get().rows)).toEqual(['ABC']);
    // Same text, another function: a different maker alone is enough.
    feed.update('abc', doubled);
    expect(allRows(feed.get().rows)).toEqual(['abcabc']);
    // One notification for "abc" and one for `doubled`; the unchanged update added none.
    expect(told).toHaveBeenCalledTimes(2);
  });
});
