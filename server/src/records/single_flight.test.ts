import { describe, expect, it } from 'vitest';
import { SingleFlight } from './single_flight.ts';

/** A build the test finishes by hand, counting how many run at once. */
function builds() {
  const pending: Array<(value: string) => void> = [];
  let running = 0;
  let most = 0;
  let started = 0;
  const build = () => {
    started++;
    running++;
    most = Math.max(most, running);
    return new Promise<string>((resolve) => {
      pending.push((value) => {
        running--;
        resolve(value);
      });
    });
  };
  const finish = async (value: string) => {
    pending.shift()?.(value);
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { build, finish, stats: () => ({ started, most }) };
}

describe('SingleFlight', () => {
  it('lets parallel callers of one key share one build, and other keys run their own', async () => {
    const flight = new SingleFlight<string>();
    const { build, finish, stats } = builds();
    const joined = [flight.run('a', build), flight.run('a', build), flight.run('a', build)];
    const other = flight.run('b', build);
    expect(stats().started).toBe(2);
    await finish('a1');
    await finish('b1');
    expect(await Promise.all(joined)).toEqual(['a1', 'a1', 'a1']);
    expect(await other).toBe('b1');
    // Once landed, the next call builds anew.
    const later = flight.run('a', build);
    await finish('a2');
    expect(await later).toBe('a2');
  });

  it('after a write, callers wait for one fresh build behind the running one, never two at once', async () => {
    const flight = new SingleFlight<string>();
    const { build, finish, stats } = builds();
    const early = flight.run('a', build);
    flight.invalidate('a');
    const afterWrite = [flight.run('a', build), flight.run('a', build)];
    expect(stats()).toEqual({ started: 1, most: 1 });
    await finish('before the write');
    expect(await early).toBe('before the write');
    expect(stats()).toEqual({ started: 2, most: 1 });
    await finish('after the write');
    expect(await Promise.all(afterWrite)).toEqual(['after the write', 'after the write']);
  });

  it('hands a failed build to everyone who joined it, and the next call tries again', async () => {
    const flight = new SingleFlight<string>();
    let calls = 0;
    const failing = async () => {
      calls++;
      throw new Error('database gone');
    };
    const results = await Promise.allSettled([flight.run('a', failing), flight.run('a', failing)]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(await flight.run('a', async () => 'back')).toBe('back');
    expect(calls).toBe(1);
  });
});
