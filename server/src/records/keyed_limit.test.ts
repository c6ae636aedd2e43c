/*
 * Checks KeyedLimit with tasks that end only when the test releases them, so the set of running
 * tasks can be compared at each step. A second case covers the slot of a task that rejects.
 */
import { describe, expect, it } from 'vitest';
import { KeyedLimit } from './keyed_limit.ts';

/**
 * An immediate runs after the pending promise callbacks, so by then a freed slot has already
 * started the next task.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('KeyedLimit', () => {
  it('runs at most the limit per key at once, the rest in the order they came; other keys are not held up', async () => {
    const limit = new KeyedLimit(2);
    const running = new Set<string>();
    const done: string[] = [];
    const release = new Map<string, () => void>();
    const task = (name: string) => () =>
      new Promise<string>((resolve) => {
        running.add(name);
        release.set(name, () => {
          running.delete(name);
          done.push(name);
          resolve(name);
        });
      });
    const results = ['a1', 'a2', 'a3', 'a4'].map((name) => limit.run('a', task(name)));
    const other = limit.run('b', task('b1'));
    await tick();
    expect([...running].sort()).toEqual(['a1', 'a2', 'b1']);
    // a1 and a2 hold both slots of key a; ending a2 lets in a3, first in line, while a4 keeps
    // waiting.
    release.get('a2')?.();
    await tick();
    expect([...running].sort()).toEqual(['a1', 'a3', 'b1']);
    for (const name of ['a1', 'a3', 'b1']) release.get(name)?.();
    await tick();
    expect([...running]).toEqual(['a4']);
    release.get('a4')?.();
    expect(await Promise.all([...results, other])).toEqual(['a1', 'a2', 'a3', 'a4', 'b1']);
    expect(done).toEqual(['a2', 'a1', 'a3', 'b1', 'a4']);
  });

  it('frees the slot of a task that fails', async () => {
    const limit = new KeyedLimit(1);
    await expect(limit.run('a', async () => Promise.reject(new Error('gone')))).rejects.toThrow('gone');
    expect(await limit.run('a', async () => 'next')).toBe('next');
  });
});
