/*
 * Checks when a box rewrites its data file without dead frames, what the new file holds, and how
 * the box carries on if the rewrite fails. The threshold and the copying are tested directly, and
 * also through a Box whose writes push it over the limit. Compaction is queued behind the write
 * that triggers it, so the tests close the box or make another write before they look at the file.
 */
import { describe, expect, it } from 'vitest';
import { bytes, frame, stringKey, stringValue } from '../../../test/store_fixtures';
import { Box } from './box';
import { COMPACTION_BUFFER_BYTES, compactFrames, needsCompaction } from './box_compaction';
import { MemoryFolder } from './byte_file_memory';

/** Records the size of every append to the compaction file. */
class RecordingFolder extends MemoryFolder {
  readonly compactionWrites: number[] = [];
  override async append(name: string, data: Uint8Array): Promise<void> {
    // Ordinary writes append to the data file through the same method, so the name decides what is
    // counted.
    if (name.endsWith('.boxc')) this.compactionWrites.push(data.length);
    return super.append(name, data);
  }
}

const intFrame = (key: string, value: number) => {
  const body = new Uint8Array(8);
  // Integers are stored as eight-byte floating-point numbers, low byte first.
  new DataView(body.buffer).setFloat64(0, value, true);
  return frame(stringKey(key), 1, body);
};

describe('needsCompaction', () => {
  // Both conditions must hold: more than 60 dead entries, and enough of them for each live key.
  // The pairs close in on a ratio of 0.15: 61 / 406 is about 0.1502 and passes, 61 / 407 is about
  // 0.1499 and does not.
  it.each([
    [60, 0, false],
    [61, 0, true],
    [61, 406, true],
    [61, 407, false],
    [100, 666, true],
    [100, 667, false],
  ])('with %i dead entries and %i live keys is %s', (dead, live, expected) => {
    expect(needsCompaction(dead, live)).toBe(expected);
  });
});

describe('Box compaction', () => {
  it('rewrites the live frames in file order after the write that passes both thresholds', async () => {
    const folder = new RecordingFolder();
    const box = await Box.open(folder, 'b');
    await box.put('keep', { type: 'string', value: 'abc' });
    for (let i = 0; i <= 60; i++) await box.put('counter', { type: 'int', value: i });
    // 60 replacements so far: not yet more than 60.
    expect(await folder.size('b.box')).toBe(
      frame(stringKey('keep'), stringValue('abc')).length + 61 * intFrame('counter', 0).length,
    );
    // This is the 61st replacement against two live keys, so a compaction is queued. The next put
    // runs after it and must append at the new, shorter end of the file.
    await box.put('counter', { type: 'int', value: 61 });
    await box.put('late', { type: 'bool', value: true });
    await box.close();
    expect(await folder.read('b.box')).toEqual(
      bytes(
        frame(stringKey('keep'), stringValue('abc')),
        intFrame('counter', 61),
        frame(stringKey('late'), 3, 1),
      ),
    );
    expect(await folder.size('b.boxc')).toBeNull();
    const reopened = await Box.open(folder, 'b');
    expect([reopened.get('keep'), reopened.get('counter'), reopened.get('late')]).toEqual([
      { type: 'string', value: 'abc' },
      { type: 'int', value: 61 },
      { type: 'bool', value: true },
    ]);
  });

  it('counts deletions of present keys as dead entries', async () => {
    const folder = new MemoryFolder();
    const box = await Box.open(folder, 'b');
    for (let i = 0; i < 61; i++) {
      await box.put(`k${i}`, { type: 'null' });
      // Each put uses a new key and adds no dead entry, so the 61 deletions alone reach the limit,
      // and with no live key left the file becomes empty.
      await box.delete(`k${i}`);
    }
    await box.close();
    expect(await folder.size('b.box')).toBe(0);
  });

  it('copies frames unchanged, even values it cannot read', async () => {
    // The box cannot decode type 9, so it could not encode the value again. Compaction copies the
    // frame's bytes by offset and length instead.
    const list = frame(stringKey('list'), 9, 2, 0, 0, 0, 1, 0);
    const folder = new MemoryFolder({ 'b.box': list });
    const box = await Box.open(folder, 'b');
    expect(box.get('list')).toEqual({ type: 'unreadable', typeId: 9 });
    for (let i = 0; i < 62; i++) await box.put('n', { type: 'int', value: i });
    await box.close();
    expect(await folder.read('b.box')).toEqual(bytes(list, intFrame('n', 61)));
  });

  it(`writes the compaction file in batches of at most ${COMPACTION_BUFFER_BYTES} bytes`, async () => {
    const folder = new RecordingFolder();
    const box = await Box.open(folder, 'b');
    const big = 'x'.repeat(30000);
    for (const key of ['a', 'b', 'c']) await box.put(key, { type: 'string', value: big });
    await box.put('huge', { type: 'string', value: 'y'.repeat(70000) });
    for (let i = 0; i < 62; i++) await box.put('n', { type: 'int', value: i });
    await box.close();
    // The parts are four leading bytes, the key with its two extra bytes, five bytes ahead of the
    // text, the text, and four closing bytes. That gives 30016 and 70019. Two big frames share an
    // append of 60032 bytes, and a third would make 90048, so it starts the next one.
    const bigFrame = 4 + 3 + 5 + 30000 + 4;
    const hugeFrame = 4 + 6 + 5 + 70000 + 4;
    expect(folder.compactionWrites).toEqual([2 * bigFrame, bigFrame, hugeFrame, 20]);
  });
});

/** A folder whose next rename deletes its target and then fails, as a non-atomic host may. */
class HalfRenameFolder extends MemoryFolder {
  failNextRename = false;
  override async rename(from: string, to: string): Promise<void> {
    if (!this.failNextRename) return super.rename(from, to);
    this.failNextRename = false;
    // Only the finished compaction file is left now, the state from which load restores the data
    // file.
    await this.delete(to);
    throw new Error('rename failed');
  }
}

describe('Box after a failed compaction', () => {
  it('picks the compacted file up before its next write and loses nothing', async () => {
    const folder = new HalfRenameFolder();
    const box = await Box.open(folder, 'b');
    await box.put('keep', { type: 'string', value: 'abc' });
    for (let i = 0; i < 61; i++) await box.put('n', { type: 'int', value: i });
    folder.failNextRename = true;
    await box.put('n', { type: 'int', value: 61 });
    // The failed rename did not reject the put before it, but it left the file in doubt. This
    // write therefore loads first, renames b.boxc to b.box, and then appends.
    await box.put('after', { type: 'bool', value: true });
    expect(box.get('n')).toEqual({ type: 'int', value: 61 });
    await box.close();
    expect(await folder.read('b.box')).toEqual(
      bytes(frame(stringKey('keep'), stringValue('abc')), intFrame('n', 61), frame(stringKey('after'), 3, 1)),
    );
  });
});

describe('compactFrames', () => {
  it('stops with "Could not compact box: Unexpected EOF." when the data file ends inside a frame', async () => {
    const folder = new MemoryFolder({ 'b.box': Uint8Array.of(1, 2, 3, 4, 5) });
    await expect(compactFrames(folder, 'b.box', 'b.boxc', [{ offset: 0, length: 20 }])).rejects.toThrow(
      'Could not compact box: Unexpected EOF.',
    );
    expect(folder.names()).toEqual(['b.box']);
    expect(await folder.read('b.box')).toEqual(Uint8Array.of(1, 2, 3, 4, 5));
  });

  it('gives each frame its new offset', async () => {
    const folder = new MemoryFolder({ 'b.box': Uint8Array.of(0, 0, 1, 1, 0, 2, 2, 2) });
    const offsets = await compactFrames(folder, 'b.box', 'b.boxc', [
      { offset: 5, length: 3 },
      { offset: 2, length: 2 },
    ]);
    // Frames are written in file order but offsets are returned in the order of the entries given:
    // the frame from 2 moves to 0, and the one from 5 follows its two bytes at 2. Box matches them
    // to its entries by index.
    expect(offsets).toEqual([2, 0]);
    expect(await folder.read('b.box')).toEqual(Uint8Array.of(1, 1, 2, 2, 2));
  });
});
