/*
 * Runs NativeFolder against an in-memory double of Capacitor Filesystem: first through the shared
 * folder contract, once in a sub-folder and once at the root, then in cases of its own for the
 * base64 helpers and for a whole box. The double and the tests share the hoisted `files`, so a
 * case can look at the stored bytes directly. Before each case the store is emptied down to the
 * root folder.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { describeByteFolder } from '../../../test/byte_folder_contract';
import { Box } from '../store/box';

// A strict stand-in for Capacitor Filesystem: paths under one directory, base64 data, mkdir
// failing on an existing folder, and rename refusing to replace (as on iOS).
const files = vi.hoisted(() => ({ data: new Map<string, Uint8Array>(), folders: new Set<string>(['']) }));

vi.mock('@capacitor/filesystem', () => {
  // 'a/b.box' gives 'a' and 'b.box' gives '', which is why the root has to be in `folders` as ''.
  const parentOf = (path: string) => path.split('/').slice(0, -1).join('/');
  const decode = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  const encode = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
  const need = (ok: boolean, message: string) => {
    if (!ok) throw new Error(message);
  };
  return {
    Directory: { Library: 'LIBRARY' },
    Filesystem: {
      async mkdir({ path, recursive }: { path: string; recursive?: boolean }) {
        // Fails even with `recursive`, so a second create() of the same folder goes through
        // NativeFolder's catch and succeeds only because the listing does.
        need(!files.folders.has(path), 'Directory exists');
        need(recursive === true || files.folders.has(parentOf(path)), 'Parent directory missing');
        const parts = path.split('/');
        parts.forEach((_, i) => files.folders.add(parts.slice(0, i + 1).join('/')));
      },
      async readdir({ path }: { path: string }) {
        need(files.folders.has(path), 'Folder does not exist');
        return {
          files: [...files.data]
            .filter(([name]) => parentOf(name) === path)
            .map(([name, bytes]) => ({ name: name.split('/').pop(), type: 'file', size: bytes.length })),
        };
      },
      async readFile({ path, offset = 0, length = -1 }: { path: string; offset?: number; length?: number }) {
        const bytes = files.data.get(path);
        need(bytes !== undefined, 'File does not exist');
        // A length of 0 or less reads to the end, which NativeFolder asks for with -1; offset 2
        // with length 3 gives bytes 2 to 4.
        return { data: encode(bytes!.subarray(offset, length > 0 ? offset + length : undefined)) };
      },
      async writeFile({ path, data }: { path: string; data: string }) {
        need(files.folders.has(parentOf(path)), 'Parent directory missing');
        files.data.set(path, decode(data));
        return { uri: path };
      },
      async appendFile({ path, data }: { path: string; data: string }) {
        need(files.folders.has(parentOf(path)), 'Parent directory missing');
        const old = files.data.get(path) ?? new Uint8Array(0);
        files.data.set(path, Uint8Array.from([...old, ...decode(data)]));
      },
      async deleteFile({ path }: { path: string }) {
        // Map.delete removes the entry and tells whether there was one, so the check and the
        // removal are one step.
        need(files.data.delete(path), 'File does not exist');
      },
      async rename({ from, to }: { from: string; to: string }) {
        // An existing `to` is refused, so NativeFolder.rename has to delete it first.
        need(files.data.has(from) && !files.data.has(to), 'Cannot rename');
        files.data.set(to, files.data.get(from)!);
        files.data.delete(from);
      },
    },
  };
});

const { NativeFolder, fromBase64, toBase64 } = await import('./byte_file_native');
const { Directory } = await import('@capacitor/filesystem');

beforeEach(() => {
  files.data.clear();
  // Replacing the Set works because the double reads `files.folders` on each call; without '' a
  // write at the root would find no parent.
  files.folders = new Set(['']);
});

describeByteFolder(
  'NativeFolder in a sub-folder',
  async () => new NativeFolder(Directory.Library, 'Application Support'),
);
describeByteFolder('NativeFolder at the directory root', async () => new NativeFolder(Directory.Library, ''));

describe('NativeFolder', () => {
  it('carries every byte value through base64', () => {
    // The bound exceeds two of toBase64's 0x8000-byte slices (70000 = 2 × 32768 + 4464), so an
    // array can reach into a third.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70000 }), (bytes) => {
        expect(fromBase64(toBase64(bytes))).toEqual(bytes);
      }),
      { numRuns: 30 },
    );
  });

  it('holds a box that compacts and reopens', async () => {
    const folder = new NativeFolder(Directory.Library, 'Application Support');
    const box = await Box.open(folder, 'preferences');
    for (let i = 0; i < 62; i++) await box.put('n', { type: 'int', value: i });
    await box.put('isPrivacy', { type: 'bool', value: true });
    await box.close();
    // Once closed, the box file stands alone; a leftover lock or temporary file would show up
    // here.
    expect([...files.data.keys()]).toEqual(['Application Support/preferences.box']);
    const reopened = await Box.open(folder, 'preferences');
    expect([reopened.get('n'), reopened.get('isPrivacy')]).toEqual([
      { type: 'int', value: 61 },
      { type: 'bool', value: true },
    ]);
    // 41 bytes after 63 puts: the 61 overwritten values of `n` no longer take up space.
    expect(files.data.get('Application Support/preferences.box')?.length).toBe(20 + 21);
  });
});
