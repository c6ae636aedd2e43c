// Node fs backend, for tests that check the bytes a box leaves on disk.
import { appendFile, mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { ByteFileNotFoundError, type ByteFolder, type ByteLock } from './byte_file';

// One process: a lock is exclusive among the folders of this process.
const held = new Set<string>();

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

export class NodeFolder implements ByteFolder {
  readonly path: string;

  constructor(path: string) {
    // Made absolute because lock keys are built from it: two folders that spell one directory
    // differently must arrive at the same key.
    this.path = resolve(path);
  }

  async create(): Promise<void> {
    await mkdir(this.path, { recursive: true });
  }

  async size(name: string): Promise<number | null> {
    try {
      return (await stat(join(this.path, name))).size;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async read(name: string, offset = 0, length?: number): Promise<Uint8Array> {
    let bytes: Buffer;
    try {
      bytes = await readFile(join(this.path, name));
    } catch (error) {
      if (isMissing(error)) throw new ByteFileNotFoundError(name);
      throw error;
    }
    const end = length === undefined ? bytes.length : Math.min(bytes.length, offset + length);
    // Both ends are clamped: of 10 bytes, offset 8 with length 5 gives the last 2, and offset 12
    // gives none. The new array copies them out of the Buffer, so callers get a plain
    // `Uint8Array`.
    return new Uint8Array(bytes.subarray(Math.min(offset, end), end));
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await writeFile(join(this.path, name), bytes);
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await appendFile(join(this.path, name), bytes);
  }

  async delete(name: string): Promise<void> {
    await rm(join(this.path, name), { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(join(this.path, from), join(this.path, to));
  }

  async lock(name: string): Promise<ByteLock | null> {
    const path = join(this.path, name);
    if (held.has(path)) return null;
    // Marked before the first await, so a second call in this process gets null even while the
    // lock file is still being written.
    held.add(path);
    try {
      await writeFile(path, new Uint8Array(0));
    } catch (error) {
      // Without this, a failed write would leave the path locked with no lock object to release
      // it.
      held.delete(path);
      throw error;
    }
    return {
      release: async () => {
        held.delete(path);
        await rm(path, { force: true });
      },
    };
  }
}
