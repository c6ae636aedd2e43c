/*
 * Pins down how GlyphState learns which characters the device cannot draw, remembers the result
 * and decides when to search again. The search, the store and the browser's agent string are all
 * passed in, so a second state over the same store acts as the next start of the app, and another
 * agent as a changed device.
 */
import { describe, expect, it, vi } from 'vitest';
import { GlyphState, type BoxSearch, type GlyphStore } from './glyph_state';

function memoryStore(initial?: string): GlyphStore & { writes: string[] } {
  const store = {
    writes: [] as string[],
    // The latest write wins over the initial record, so a state created later on this store reads
    // what an earlier one kept. The writes stay listed so that cases can count them.
    read: () => store.writes.at(-1) ?? initial,
    write: (record: string) => {
      store.writes.push(record);
      return Promise.resolve(true);
    },
  };
  return store;
}

const FACE = 'sans-serif';

/** A state on a device whose browser reports `agent`, searching with `search`. */
function stateOn(agent: string, store: GlyphStore, search: BoxSearch = () => Promise.resolve(['ꞯ'])) {
  const searched = vi.fn(search);
  const state = new GlyphState(store, searched, () => agent);
  const told = vi.fn();
  // Subscribed after construction, so boxes restored from a kept record are not counted as an
  // announcement.
  state.subscribe(told);
  return { state, searched, told };
}

describe('GlyphState', () => {
  it('draws everything until a check finds boxes, then announces them and keeps them', async () => {
    const store = memoryStore();
    const { state, searched, told } = stateOn('Phone/1', store);
    expect(state.undrawable.size).toBe(0);
    await state.check(['a', 'ꞯ'], FACE);
    expect(searched).toHaveBeenCalledWith(['a', 'ꞯ'], FACE);
    expect([...state.undrawable]).toEqual(['ꞯ']);
    expect(told).toHaveBeenCalledTimes(1);
    expect(store.writes).toHaveLength(1);

    // The next start on the same device: the boxes hold at once, and the same check is not run again.
    const next = stateOn('Phone/1', store);
    // Read before any check has run on this state, so the value can only come from the kept
    // record.
    expect([...next.state.undrawable]).toEqual(['ꞯ']);
    await next.state.check(['a', 'ꞯ'], FACE);
    expect(next.searched).not.toHaveBeenCalled();
    expect(next.told).not.toHaveBeenCalled();
  });

  // The first check judged two characters on Phone/1. One row changes only the agent and the other
  // only adds a third character; either is enough to make the record insufficient.
  it.each([
    ['a new browser or system version', 'Phone/2', ['a', 'ꞯ']],
    ['new characters to judge', 'Phone/1', ['a', 'ꞯ', '𝒷']],
  ])('checks again for %s', async (_, agent, characters) => {
    const store = memoryStore();
    await stateOn('Phone/1', store).state.check(['a', 'ꞯ'], FACE);
    const next = stateOn(agent, store, () => Promise.resolve([]));
    await next.state.check(characters, FACE);
    expect(next.searched).toHaveBeenCalledTimes(1);
    expect(next.state.undrawable.size).toBe(0);
    // The second search found no boxes, yet it is written too: an empty result replaces the old
    // record.
    expect(store.writes).toHaveLength(2);
  });

  it('trusts no record of another device before it has checked', async () => {
    const store = memoryStore();
    await stateOn('Phone/1', store).state.check(['ꞯ'], FACE);
    expect(stateOn('Phone/2', store).state.undrawable.size).toBe(0);
  });

  it('leaves everything drawable and keeps nothing when the check fails', async () => {
    const store = memoryStore();
    const { state, told } = stateOn('Phone/1', store, () => Promise.reject(new Error('no canvas')));
    // A failing search does not reject the check. Nothing is written either, so no later start can
    // mistake the failure for a finished check.
    await expect(state.check(['ꞯ'], FACE)).resolves.toBeUndefined();
    expect(state.undrawable.size).toBe(0);
    expect(told).not.toHaveBeenCalled();
    expect(store.writes).toEqual([]);
  });

  // The records fail at successive stages: the first does not parse, the second parses to an
  // array, and the third is an object with a device and a judged value but no boxes.
  it.each([
    ['not JSON', '{'],
    ['not an object', '[]'],
    ['without boxes', '{"device":"Phone/1\\nsans-serif","judged":"0"}'],
  ])('reads a kept record that is %s as none', (_, record) => {
    expect(stateOn('Phone/1', memoryStore(record)).state.undrawable.size).toBe(0);
  });

  it('reads a store that is not open as holding nothing', () => {
    const closed: GlyphStore = {
      read: () => {
        // Throws synchronously, so the state has to catch the error around the read itself for
        // construction to succeed.
        throw new Error('read before it was opened');
      },
      write: () => Promise.resolve(true),
    };
    expect(stateOn('Phone/1', closed).state.undrawable.size).toBe(0);
  });

  it('joins a check under way', async () => {
    const { state, searched } = stateOn('Phone/1', memoryStore());
    // The second call starts before the first has settled and asks for the same characters, so one
    // search serves both.
    await Promise.all([state.check(['ꞯ'], FACE), state.check(['ꞯ'], FACE)]);
    expect(searched).toHaveBeenCalledTimes(1);
  });
});
