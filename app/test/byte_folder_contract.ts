// The behaviour every ByteFolder backend owes the box, run against each of them.
import { describe, expect, it } from 'vitest';
import type { ByteFolder } from '../src/services/store/byte_file';

/**
 * `makeFolder` runs anew in each test and must give a folder without earlier files, since the
 * tests share names such as "a.box" and some expect them missing at first.
 */
export function describeByteFolder(label: string, makeFolder: () => Promise<ByteFolder>): void {
  const ready = async () => {
    const folder = await makeFolder();
    await folder.create();
    return folder;
  };

  describe(`${label} as a byte folder`, () => {
    it('reports a missing file as null and a present one by size', async () => {
      const folder = await ready();
      expect(await folder.size('a.box')).toBeNull();
      await folder.write('a.box', Uint8Array.of(1, 2, 3));
      expect(await folder.size('a.box')).toBe(3);
      await folder.write('a.box', new Uint8Array(0));
      // An empty file is 0 and a missing one null, so callers must not treat the two alike.
      expect(await folder.size('a.box')).toBe(0);
    });

    it('creates a folder that exists already without complaint', async () => {
      const folder = await ready();
      await folder.write('a.box', Uint8Array.of(1));
      // `ready` has created the folder once already; this second call must keep the byte written
      // in between.
      await folder.create();
      expect(await folder.size('a.box')).toBe(1);
    });

    it('reads whole files and ranges, giving fewer bytes at the end', async () => {
      const folder = await ready();
      // Each byte equals its own offset, so a read from the wrong place shows at once, and all 256
      // byte values make the trip.
      const all = Uint8Array.from({ length: 256 }, (_, i) => i);
      await folder.write('a.box', all);
      expect(await folder.read('a.box')).toEqual(all);
      expect(await folder.read('a.box', 10, 3)).toEqual(Uint8Array.of(10, 11, 12));
      // Only 6 bytes remain from offset 250 of 256, so asking for 20 gives those 6 rather than an
      // error or padding.
      expect(await folder.read('a.box', 250, 20)).toEqual(Uint8Array.of(250, 251, 252, 253, 254, 255));
      expect(await folder.read('a.box', 5, 0)).toEqual(new Uint8Array(0));
      // Unlike `size`, reading a missing file fails.
      await expect(folder.read('missing.box')).rejects.toThrow();
    });

    it('appends, creating the file when missing', async () => {
      const folder = await ready();
      await folder.append('a.box', Uint8Array.of(1, 2));
      await folder.append('a.box', Uint8Array.of(3));
      expect(await folder.read('a.box')).toEqual(Uint8Array.of(1, 2, 3));
    });

    it('replaces on write and on rename, and deletes missing files quietly', async () => {
      const folder = await ready();
      await folder.write('a.box', Uint8Array.of(1, 2, 3));
      // Shorter than the content before it: bytes 2 and 3 must not survive behind the 4.
      await folder.write('a.box', Uint8Array.of(4));
      await folder.write('a.boxc', Uint8Array.of(5, 6));
      // The target exists here, so the rename has to replace it, and the old name must be gone
      // afterwards.
      await folder.rename('a.boxc', 'a.box');
      expect(await folder.read('a.box')).toEqual(Uint8Array.of(5, 6));
      expect(await folder.size('a.boxc')).toBeNull();
      await folder.delete('a.box');
      await folder.delete('a.box');
      expect(await folder.size('a.box')).toBeNull();
    });

    it('holds a lock file exclusively until it is released', async () => {
      const folder = await ready();
      const lock = await folder.lock('a.lock');
      expect(lock).not.toBeNull();
      expect(await folder.size('a.lock')).toBe(0);
      // A lock already held gives null at once instead of waiting or throwing, even when asked for
      // through the same folder object.
      expect(await folder.lock('a.lock')).toBeNull();
      await lock!.release();
      // Releasing removes the lock file, after which the name can be locked again.
      expect(await folder.size('a.lock')).toBeNull();
      const again = await folder.lock('a.lock');
      expect(again).not.toBeNull();
      await again!.release();
    });
  });
}
