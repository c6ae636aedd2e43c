/*
 * Keeps each file as one byte array in a map, with a set of held names beside it for locks. Bytes
 * are copied on the way in and on the way out, so a caller that later changes its own array can't
 * alter a stored file. The methods do their work without awaiting, so a change is complete by the
 * time the call hands back its promise.
 */
import { ByteFileNotFoundError, type ByteFolder, type ByteLock } from './byte_file';

/** A folder held in memory: the fallback where the host has no file system, and a test double. */
export class MemoryFolder implements ByteFolder {
  private readonly files = new Map<string, Uint8Array>();
  private readonly held = new Set<string>();

  constructor(initial: Readonly<Record<string, Uint8Array>> = {}) {
    for (const [name, bytes] of Object.entries(initial)) this.files.set(name, bytes.slice());
  }

  async create(): Promise<void> {}

  async size(name: string): Promise<number | null> {
    // An empty file gives 0, not null, because `??` replaces only null and undefined.
    return this.files.get(name)?.length ?? null;
  }

  async read(name: string, offset = 0, length?: number): Promise<Uint8Array> {
    const bytes = this.files.get(name);
    if (!bytes) throw new ByteFileNotFoundError(name);
    // With offset 8 and length 5, a 10-byte file gives its last 2 bytes, since `slice` stops at
    // the end.
    return bytes.slice(offset, length === undefined ? undefined : offset + length);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    const old = this.files.get(name) ?? new Uint8Array(0);
    const joined = new Uint8Array(old.length + bytes.length);
    joined.set(old);
    joined.set(bytes, old.length);
    this.files.set(name, joined);
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new ByteFileNotFoundError(from);
    this.files.set(to, bytes);
    this.files.delete(from);
  }

  async lock(name: string): Promise<ByteLock | null> {
    if (this.held.has(name)) return null;
    this.held.add(name);
    this.files.set(name, new Uint8Array(0));
    return {
      release: async () => {
        this.held.delete(name);
        this.files.delete(name);
      },
    };
  }

  /** Names of the files present, for checks of the folder's layout. */
  names(): string[] {
    return [...this.files.keys()].sort();
  }
}
