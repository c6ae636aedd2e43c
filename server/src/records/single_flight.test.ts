/*
 * Checks which callers of SingleFlight share a build, judged by key and revision. Sharing and
 * queueing are tested with builds the test settles by hand, expiry with fake timers, and failure
 * with a build that rejects at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { SingleFlight } from './single_flight.ts';

/** Builds the test finishes by hand, counting how many run at once. */
function builds() {
  const pending: Array<(value: string) => void> = [];
  let running = 0;
  let most = 0;
  let started = 0;
  const build = () => {
    started++;
    running++;
    // The peak counts across keys, so it shows one build at a time only in a case that uses a
    // single key.
    most = Math.max(most, running);
    return new Promise<string>((resolve) => {
      pending.push((value) => {
        running--;
        resolve(value);
      });
    });
  };
  const finish = async (value: string) => {
    // Settles the oldest unfinished build whatever its key, so calls must follow the order in
    // which builds started. The pause after it lets the result land and a queued build start.
    pending.shift()?.(value);
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { build, finish, stats: () => ({ started, most }) };
}

const KEEP_MS = 1000;

describe('SingleFlight', () => {
  it('lets callers of one key and revision share one build, running or just landed; other keys build their own', async () => {
    const flight = new SingleFlight<string>(KEEP_MS);
    const { build, finish, stats } = builds();
    const joined = [flight.run('a', 1, build), flight.run('a', 1, build), flight.run('a', 1, build)];
    const other = flight.run('b', 1, build);
    expect(stats().started).toBe(2);
    await finish('a at 1');
    await finish('b at 1');
    expect(await Promise.all(joined)).toEqual(['a at 1', 'a at 1', 'a at 1']);
    expect(await other).toBe('b at 1');
    // Landed a moment ago, at the revision asked for (or a newer one): answered without a build.
    expect(await flight.run('a', 1, build)).toBe('a at 1');
    expect(await flight.run('a', 0, build)).toBe('a at 1');
    expect(stats().started).toBe(2);
  });

  it('builds anew for a newer revision, one build at a time: callers wait behind the running one', async () => {
    const flight = new SingleFlight<string>(KEEP_MS);
    const { build, finish, stats } = builds();
    const early = flight.run('a', 1, build);
    // These three share one queued build, whose revision rises to the highest asked for: 2, then
    // 3, and still 3 after the last call.
    const newer = [flight.run('a', 2, build), flight.run('a', 3, build), flight.run('a', 2, build)];
    expect(stats()).toEqual({ started: 1, most: 1 });
    await finish('a at 1');
    expect(await early).toBe('a at 1');
    // The landing of revision 1 started the queued build by itself; no further run() was needed.
    expect(stats()).toEqual({ started: 2, most: 1 });
    await finish('a at 3');
    expect(await Promise.all(newer)).toEqual(['a at 3', 'a at 3', 'a at 3']);
    // Landed and then asked for a newer revision again.
    const latest = flight.run('a', 4, build);
    await finish('a at 4');
    expect(await latest).toBe('a at 4');
  });

  it('keeps a landed answer while it is asked for, and forgets it a while after the last call', async () => {
    vi.useFakeTimers();
    try {
      const flight = new SingleFlight<string>(KEEP_MS);
      let calls = 0;
      const build = async () => `build ${++calls}`;
      expect(await flight.run('a', 1, build)).toBe('build 1');
      for (let i = 0; i < 3; i++) {
        // Each call comes 100 ms before the answer would expire and extends it by a full KEEP_MS,
        // so the first build still answers at 2700 ms.
        await vi.advanceTimersByTimeAsync(KEEP_MS - 100);
        expect(await flight.run('a', 1, build)).toBe('build 1');
      }
      // The last call, at 2700 ms, kept the answer until 3700; the clock now reads 3701, so it is
      // gone.
      await vi.advanceTimersByTimeAsync(KEEP_MS + 1);
      expect(await flight.run('a', 1, build)).toBe('build 2');
    } finally {
      // Restored even when an expectation fails, because the next case waits on a real
      // setImmediate.
      vi.useRealTimers();
    }
  });

  it('hands a failure to everyone who joined, keeps none, and the next call tries again', async () => {
    const flight = new SingleFlight<string>(KEEP_MS);
    let calls = 0;
    const failing = async () => {
      calls++;
      throw new Error('database gone');
    };
    const results = await Promise.allSettled([flight.run('a', 1, failing), flight.run('a', 1, failing)]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    await new Promise((resolve) => setImmediate(resolve));
    expect(await flight.run('a', 1, async () => 'back')).toBe('back');
    // Both callers joined the one failing build, and the retry ran a different function, so the
    // count stays at 1.
    expect(calls).toBe(1);
  });
});
