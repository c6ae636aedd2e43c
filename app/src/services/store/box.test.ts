/*
 * Checks Box both by what its methods answer and by the exact bytes it leaves in its folder. A
 * test fills a folder, either through an earlier box or by putting raw frames into it, opens a box
 * there and compares the files with frames built by the fixtures. The same folder object is opened
 * again wherever a restart is meant, so what the second box knows can only have come through the
 * files. Folders that tear or refuse a write play the failing disk, and a test arms them just
 * before the call that should fail. The frame constants are shared by all tests, so damage is done
 * to copies of them.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../../test/fakes';
import { bytes, frame, stringKey, stringValue, tempFolders } from '../../../test/store_fixtures';
import { Box } from './box';
import type { ByteFolder } from './byte_file';
import { MemoryFolder } from './byte_file_memory';
import { NodeFolder } from './byte_file_node';

const tempFolder = tempFolders();
/**
 * Made anew before each test and restored after it, so the calls it holds belong to one test
 * alone; the check for exactly one warning depends on that.
 */
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * These serve both as the content of prepared files and as the expected output. A bool follows its
 * key as 3, 1 for true and 3, 0 for false, and a frame with a key and no value records a deletion.
 * The first test below ties all four to real calls of put and delete.
 */
const privacyTrue = frame(stringKey('isPrivacy'), 3, 1);
const tokenAbc = frame(stringKey('token'), stringValue('abc'));
const releaseFalse = frame(stringKey('isRelease'), 3, 0);
const tokenDeleted = frame(stringKey('token'));

/** A memory folder whose next append writes only part of its bytes and then fails. */
class TornFolder extends MemoryFolder {
  /**
   * Armed by the test after the box is open, and good for one append only.
   */
  tearNext = false;
  override async append(name: string, data: Uint8Array): Promise<void> {
    if (!this.tearNext) return super.append(name, data);
    // Cleared before the failure, so the append after the torn one goes through whole and a test
    // can see how the box carries on.
    this.tearNext = false;
    // Half the frame, rounded down, really reaches the file before the error. The box therefore
    // has a torn tail to remove and not merely a rejected call to report.
    await super.append(name, data.subarray(0, Math.floor(data.length / 2)));
    throw new Error('disk full');
  }
}

describe('Box file format', () => {
  it('appends one frame per write, byte for byte', async () => {
    const folder = await tempFolder();
    const box = await Box.open(folder, 'preferences');
    await box.put('isPrivacy', { type: 'bool', value: true });
    await box.put('token', { type: 'string', value: 'abc' });
    await box.put('isRelease', { type: 'bool', value: false });
    await box.delete('token');
    await box.put(7, { type: 'null' });
    await box.close();
    // The file is a log of calls, not a snapshot of values: the frame that set the token stays in
    // front of the one that deletes it, and five calls leave five frames.
    expect(await folder.read('preferences.box')).toEqual(
      bytes(privacyTrue, tokenAbc, releaseFalse, tokenDeleted, frame(0, 7, 0, 0, 0, 0)),
    );
  });

  it('names its files after the lower-cased box name and deletes the lock file at close', async () => {
    const folder = await tempFolder();
    const box = await Box.open(folder, 'URL_Data');
    // The lock file stands beside the data file for as long as the box is open.
    expect((await readdir(folder.path)).sort()).toEqual(['url_data.box', 'url_data.lock']);
    await box.close();
    expect(await readdir(folder.path)).toEqual(['url_data.box']);
  });

  it('creates its folder and the folders above it', async () => {
    const parent = await tempFolder();
    const folder = new NodeFolder(join(parent.path, 'support', 'store'));
    const box = await Box.open(folder, 'preferences');
    await box.put('isPrivacy', { type: 'bool', value: true });
    await box.close();
    expect(await folder.read('preferences.box')).toEqual(privacyTrue);
  });

  it('opens with what an earlier run left, replacements and deletions applied', async () => {
    const folder = await tempFolder();
    const first = await Box.open(folder, 'b');
    await first.put('s', { type: 'string', value: 'old' });
    await first.put('s', { type: 'string', value: '新的' });
    await first.put('gone', { type: 'int', value: 1 });
    await first.delete('gone');
    await first.put(3, { type: 'double', value: 2.5 });
    await first.close();
    const second = await Box.open(folder, 'b');
    expect(second.get('s')).toEqual({ type: 'string', value: '新的' });
    expect(second.containsKey('gone')).toBe(false);
    expect(second.get(3)).toEqual({ type: 'double', value: 2.5 });
    // Integer and string keys are different keys even when they print alike, so the value stored
    // under 3 must not answer for '3'.
    expect(second.containsKey('3')).toBe(false);
    await second.close();
  });

  it('writes a deletion only for a present key', async () => {
    const folder = new MemoryFolder();
    const box = await Box.open(folder, 'b');
    await box.delete('never-set');
    // Zero, not null: opening has already created the data file, whereas size gives null for a
    // file that does not exist. An unneeded deletion must not add a frame.
    expect(await folder.size('b.box')).toBe(0);
  });

  it('keeps in memory what a reader of the file will see', async () => {
    const folder = new MemoryFolder();
    const box = await Box.open(folder, 'b');
    // A lone surrogate has no UTF-8 form, and encoding puts U+FFFD in its place. The value in
    // memory must carry that replacement at once, before the write is awaited, or get would answer
    // one thing now and another after a restart.
    const write = box.put('k', { type: 'string', value: 'a\ud800' });
    expect(box.get('k')).toEqual({ type: 'string', value: 'a\ufffd' });
    await write;
    await box.close();
    expect((await Box.open(folder, 'b')).get('k')).toEqual({ type: 'string', value: 'a\ufffd' });
  });

  it('refuses a key the format cannot hold, changing nothing', async () => {
    const folder = new MemoryFolder();
    const box = await Box.open(folder, 'b');
    // The refusal arrives as a rejected promise, not as a synchronous throw, and comes before a
    // byte is written.
    await expect(box.put('x'.repeat(256), { type: 'null' })).rejects.toThrow(RangeError);
    expect(await folder.size('b.box')).toBe(0);
  });
});

describe('Box recovery', () => {
  it('cuts a file whose last frame is short back to its complete frames, and appends after them', async () => {
    const folder = await tempFolder();
    await folder.write('b.box', bytes(privacyTrue, tokenAbc.subarray(0, 9)));
    const box = await Box.open(folder, 'b');
    expect(warn).toHaveBeenCalledWith('Recovering corrupted box.');
    expect(box.containsKey('isPrivacy')).toBe(true);
    expect(box.containsKey('token')).toBe(false);
    // The file is already repaired when open returns. Without the cut, the next frame would land
    // behind the nine stray bytes and be read as part of the broken one.
    expect(await folder.read('b.box')).toEqual(privacyTrue);
    await box.put('isRelease', { type: 'bool', value: false });
    await box.close();
    expect(await folder.read('b.box')).toEqual(bytes(privacyTrue, releaseFalse));
  });

  it('drops only a frame with a flipped byte, wherever it is: the frames after it are read again, and the file becomes the sound frames', async () => {
    for (let at = 0; at < tokenAbc.length; at++) {
      // slice copies the bytes; subarray would share them and spoil tokenAbc for every later round
      // and test.
      const flipped = tokenAbc.slice();
      flipped[at]! ^= 0x01;
      const folder = new MemoryFolder({ 'b.box': bytes(privacyTrue, flipped, releaseFalse, tokenDeleted) });
      const box = await Box.open(folder, 'b');
      expect(
        [box.get('isPrivacy'), box.containsKey('token'), box.get('isRelease')],
        `flipped at ${at}`,
      ).toEqual([{ type: 'bool', value: true }, false, { type: 'bool', value: false }]);
      // The bytes are what prove that the damaged frame was dropped, since the token would be
      // absent anyway after the deletion frame. That deletion is kept although it no longer has
      // anything to delete: recovery copies sound frames as they are and does not tidy them.
      expect(await folder.read('b.box'), `flipped at ${at}`).toEqual(
        bytes(privacyTrue, releaseFalse, tokenDeleted),
      );
      await box.put('token', { type: 'string', value: 'abc' });
      await box.close();
      expect(await folder.read('b.box'), `flipped at ${at}`).toEqual(
        bytes(privacyTrue, releaseFalse, tokenDeleted, tokenAbc),
      );
    }
  });

  it('reads on past several damaged frames, and says how many keys it recovered', async () => {
    const log = captureDebugLog();
    const damaged = (frameBytes: Uint8Array, at: number) => {
      const copy = frameBytes.slice();
      copy[at]! ^= 0x10;
      return copy;
    };
    // The first and third frames are damaged, so reading has to find its place again twice. Both
    // sound frames, the token and x, lie behind the first damage, which gives the 2 keys and 2
    // frames in the log line.
    const folder = new MemoryFolder({
      'b.box': bytes(
        damaged(privacyTrue, 6),
        tokenAbc,
        damaged(releaseFalse, 0),
        frame(stringKey('x'), 3, 1),
      ),
    });
    const box = await Box.open(folder, 'b');
    expect([
      box.containsKey('isPrivacy'),
      box.get('token'),
      box.containsKey('isRelease'),
      box.get('x'),
    ]).toEqual([false, { type: 'string', value: 'abc' }, false, { type: 'bool', value: true }]);
    expect(await folder.read('b.box')).toEqual(bytes(tokenAbc, frame(stringKey('x'), 3, 1)));
    expect(log).toHaveBeenCalledWith('store', 'box "b": 2 keys recovered from 2 frames after a damaged one');
  });

  it('loses no complete frame when a crash cuts the last write at any byte', async () => {
    const complete = bytes(privacyTrue, tokenAbc);
    // A cut at 0 leaves a file that ends exactly on a frame, which must come through unchanged;
    // the last round leaves out just the final byte. The full length is not tried, because the
    // frame would then be complete and isRelease present.
    for (let cut = 0; cut < releaseFalse.length; cut++) {
      const folder = new MemoryFolder({ 'b.box': bytes(complete, releaseFalse.subarray(0, cut)) });
      const box = await Box.open(folder, 'b');
      expect(box.get('isPrivacy'), `cut at ${cut}`).toEqual({ type: 'bool', value: true });
      expect(box.get('token'), `cut at ${cut}`).toEqual({ type: 'string', value: 'abc' });
      expect(box.containsKey('isRelease'), `cut at ${cut}`).toBe(false);
      expect(await folder.read('b.box'), `cut at ${cut}`).toEqual(complete);
    }
  });

  it('deletes a leftover compaction file beside its data file', async () => {
    // The token exists only in the compaction file, so its absence after opening shows that the
    // data file wins outright and the two are not merged.
    const folder = new MemoryFolder({ 'b.box': privacyTrue, 'b.boxc': tokenAbc });
    const box = await Box.open(folder, 'b');
    expect(box.containsKey('token')).toBe(false);
    expect(await folder.size('b.boxc')).toBeNull();
  });

  it('restores a lone compaction file as the data file', async () => {
    const folder = new MemoryFolder({ 'b.boxc': tokenAbc });
    const box = await Box.open(folder, 'b');
    expect(warn).toHaveBeenCalledWith('Restoring compacted file.');
    expect(box.get('token')).toEqual({ type: 'string', value: 'abc' });
    // The compaction file's own name is gone, and the lock is listed because the box is still
    // open.
    expect(folder.names()).toEqual(['b.box', 'b.lock']);
  });
});

/** A memory folder that refuses to write the files named in failWrites. */
class RefusingFolder extends MemoryFolder {
  /**
   * Names stay refused until the test removes them, unlike the single torn append above. Only
   * write is affected; appends still succeed.
   */
  readonly failWrites = new Set<string>();
  override async write(name: string, data: Uint8Array): Promise<void> {
    if (this.failWrites.has(name)) throw new Error(`cannot write ${name}`);
    return super.write(name, data);
  }
}

/** Flips one byte of a box's data file, giving the damaged bytes. */
async function flipByte(folder: ByteFolder, file: string, at: number): Promise<Uint8Array> {
  const damaged = await folder.read(file);
  damaged[at]! ^= 0x01;
  await folder.write(file, damaged);
  return damaged;
}

describe('Box damaged copy', () => {
  // Each row gives a function that makes the folder, so that the folder is created inside the
  // running test.
  it.each([
    ['memory', async (): Promise<ByteFolder> => new MemoryFolder()],
    ['disk', tempFolder],
  ])('keeps each damaged file beside the box, in %s', async (_, makeFolder) => {
    const folder = await makeFolder();
    const writer = await Box.open(folder, 'b');
    await writer.put('isPrivacy', { type: 'bool', value: true });
    await writer.put('token', { type: 'string', value: 'abc' });
    await writer.put('isRelease', { type: 'bool', value: false });
    await writer.close();

    // Byte 9 of the second frame, the token's; the frames on both sides of it must survive.
    const first = await flipByte(folder, 'b.box', privacyTrue.length + 9);
    const reopened = await Box.open(folder, 'b');
    expect(warn.mock.calls).toEqual([['Recovering corrupted box.']]);
    expect([
      reopened.containsKey('isPrivacy'),
      reopened.containsKey('token'),
      reopened.containsKey('isRelease'),
    ]).toEqual([true, false, true]);
    expect(await folder.read('b.box')).toEqual(bytes(privacyTrue, releaseFalse));
    expect(await folder.read('b.corrupt')).toEqual(first);
    // Adds a second isRelease frame behind the first, so the file holds three frames and the next
    // damage can hit the middle one.
    await reopened.put('isRelease', { type: 'bool', value: true });
    await reopened.close();

    // The length of the first "isRelease" frame: the second one is still found.
    const second = await flipByte(folder, 'b.box', privacyTrue.length + 3);
    const again = await Box.open(folder, 'b');
    expect(again.get('isRelease')).toEqual({ type: 'bool', value: true });
    expect(await folder.read('b.box')).toEqual(bytes(privacyTrue, frame(stringKey('isRelease'), 3, 1)));
    // A later damage takes the next free name, b.corrupt2, and leaves the earlier copy alone.
    expect(await folder.read('b.corrupt')).toEqual(first);
    expect(await folder.read('b.corrupt2')).toEqual(second);
    await again.close();
  });

  it('keeps the copy apart from a box named like it', async () => {
    const folder = new MemoryFolder({ 'b.box': bytes(privacyTrue, tokenAbc.subarray(0, 9)) });
    await (await Box.open(folder, 'b')).close();
    // The name lower-cases to b.corrupt, so this box's data file is b.corrupt.box, while the copy
    // kept for box b is plain b.corrupt. The new box must start empty and not load that copy.
    const lookalike = await Box.open(folder, 'B.Corrupt');
    expect(lookalike.containsKey('isPrivacy')).toBe(false);
    await lookalike.put('token', { type: 'string', value: 'abc' });
    await lookalike.close();
    await flipByte(folder, 'b.corrupt.box', 12);
    await (await Box.open(folder, 'b.corrupt')).close();
    expect(await folder.read('b.corrupt')).toEqual(bytes(privacyTrue, tokenAbc.subarray(0, 9)));
    expect(folder.names()).toEqual(['b.box', 'b.corrupt', 'b.corrupt.box', 'b.corrupt.corrupt']);
  });

  it('still recovers, and logs why, when the copy cannot be written', async () => {
    const log = captureDebugLog();
    const folder = new RefusingFolder({ 'b.box': bytes(privacyTrue, tokenAbc.subarray(0, 9)) });
    folder.failWrites.add('b.corrupt');
    const box = await Box.open(folder, 'b');
    expect(warn).toHaveBeenCalledWith('Recovering corrupted box.');
    expect(box.get('isPrivacy')).toEqual({ type: 'bool', value: true });
    expect(await folder.read('b.box')).toEqual(privacyTrue);
    // Losing the copy costs only the copy: the file is still cut back to its sound frame.
    expect(await folder.size('b.corrupt')).toBeNull();
    expect(log).toHaveBeenCalledWith('store', expect.stringContaining('could not keep the damaged file'));
  });

  it('makes the copy before the cut, so a failed cut leaves both whole and is tried again', async () => {
    const damaged = bytes(privacyTrue, tokenAbc.subarray(0, 9));
    const folder = new RefusingFolder({ 'b.box': damaged });
    // The cut is written through the compaction file, so refusing that name makes it fail while
    // the data file is still untouched.
    folder.failWrites.add('b.boxc');
    const box = await Box.open(folder, 'b');
    expect(box.get('isPrivacy')).toEqual({ type: 'bool', value: true });
    expect(await folder.read('b.box')).toEqual(damaged);
    expect(await folder.read('b.corrupt')).toEqual(damaged);
    folder.failWrites.clear();
    // The cut that failed at opening has to succeed before this frame is appended; otherwise
    // isRelease would follow the damaged bytes and not the privacy frame.
    await box.put('isRelease', { type: 'bool', value: false });
    expect(await folder.read('b.box')).toEqual(bytes(privacyTrue, releaseFalse));
    expect(await folder.read('b.corrupt')).toEqual(damaged);
  });

  it('does not replace the copy with a tail torn by its own failed write', async () => {
    const damaged = bytes(privacyTrue, tokenAbc.subarray(0, 9));
    const folder = new TornFolder();
    await folder.write('b.box', damaged);
    const box = await Box.open(folder, 'b');
    folder.tearNext = true;
    // Leaves half a token frame at the end of a file that opening had already cut. The next put
    // removes that tail, but it is the box's own debris, so the copy must go on holding the damage
    // found at opening.
    await expect(box.put('token', { type: 'string', value: 'xyz' })).rejects.toThrow('disk full');
    await box.put('isRelease', { type: 'bool', value: false });
    expect(await folder.read('b.box')).toEqual(bytes(privacyTrue, releaseFalse));
    expect(await folder.read('b.corrupt')).toEqual(damaged);
  });
});

describe('Box writes', () => {
  it('makes a value readable as soon as its write starts', async () => {
    const box = await Box.open(new MemoryFolder(), 'b');
    // Neither call is awaited before the reads: memory changes when the call is made, and the
    // deletion already sees a key whose frame may not be in the file yet.
    const write = box.put('isPrivacy', { type: 'bool', value: true });
    expect(box.get('isPrivacy')).toEqual({ type: 'bool', value: true });
    const removal = box.delete('isPrivacy');
    expect(box.containsKey('isPrivacy')).toBe(false);
    await Promise.all([write, removal]);
  });

  it('puts queued writes into the file in call order', async () => {
    const folder = new MemoryFolder();
    const box = await Box.open(folder, 'b');
    await Promise.all([
      box.put('isPrivacy', { type: 'bool', value: true }),
      box.put('token', { type: 'string', value: 'abc' }),
      box.delete('token'),
    ]);
    // The token's two frames both appear, so queued calls for one key are not merged into their
    // final result.
    expect(await folder.read('b.box')).toEqual(bytes(privacyTrue, tokenAbc, tokenDeleted));
  });

  it('undoes a failed write, and builds the next write on the last good frame', async () => {
    const folder = new TornFolder();
    const box = await Box.open(folder, 'b');
    await box.put('token', { type: 'string', value: 'abc' });
    folder.tearNext = true;
    await expect(box.put('token', { type: 'string', value: 'xyz' })).rejects.toThrow('disk full');
    // Memory goes back to the value before the failed call, not to an absent key, and so agrees
    // with the last complete frame in the file.
    expect(box.get('token')).toEqual({ type: 'string', value: 'abc' });
    await box.put('isPrivacy', { type: 'bool', value: true });
    expect(await folder.read('b.box')).toEqual(bytes(tokenAbc, privacyTrue));
  });

  it('shows a later write of a key whose earlier write failed', async () => {
    const folder = new TornFolder();
    const box = await Box.open(folder, 'b');
    folder.tearNext = true;
    const failing = box.put('k', { type: 'int', value: 1 });
    // Called before the first write is known to have failed. Undoing that write would take k back
    // to absent, so the undo must leave the key alone once a newer value stands there; the
    // reopened box confirms that 2 also reached the file.
    const later = box.put('k', { type: 'int', value: 2 });
    await expect(failing).rejects.toThrow();
    await later;
    expect(box.get('k')).toEqual({ type: 'int', value: 2 });
    await box.close();
    expect((await Box.open(folder, 'b')).get('k')).toEqual({ type: 'int', value: 2 });
  });

  it('refuses writes once closed', async () => {
    const box = await Box.open(new MemoryFolder(), 'b');
    await box.close();
    await expect(box.put('k', { type: 'null' })).rejects.toThrow('closed');
  });
});

describe('Box lock', () => {
  it('opens a box in use elsewhere on a copy, leaving the file to its holder', async () => {
    const folder = await tempFolder();
    const holder = await Box.open(folder, 'b');
    await holder.put('isPrivacy', { type: 'bool', value: true });
    const second = await Box.open(folder, 'b');
    expect(second.get('isPrivacy')).toEqual({ type: 'bool', value: true });
    // Goes to the second box's copy only, and the data file checked below never gains the token.
    await second.put('token', { type: 'string', value: 'abc' });
    await second.close();
    expect(await folder.read('b.box')).toEqual(privacyTrue);
    // Closing the second box must not take away the holder's lock file, which is still there and
    // empty. It goes only when the holder itself closes.
    expect(await folder.size('b.lock')).toBe(0);
    await holder.close();
    expect(await folder.size('b.lock')).toBeNull();
  });
});
