/*
 * Checks that splitting and counting agree on what a reader sees as one character, emoji sequences
 * included.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount, graphemes } from './graphemes';

describe('graphemes', () => {
  it.each([
    ['abc', 3],
    ['你好', 2],
    ['😀', 1],
    ['👍🏽', 1],
    ['👨‍👩‍👧', 1],
    ['🇨🇳', 1],
    ['é', 1],
    ['a👍🏽b', 3],
  ])('splits %s into %i characters, losing nothing', (text, count) => {
    // graphemeCount does not call graphemes, so each needs its own check.
    expect(graphemeCount(text)).toBe(count);
    expect(graphemes(text)).toHaveLength(count);
    expect(graphemes(text).join('')).toBe(text);
  });
});
