// The only file access the local store needs: a flat folder of named byte files. Backends: the
// browser's origin-private file system, Capacitor Filesystem on devices, memory, Node fs in tests.

export interface ByteLock {
  /** Gives the lock up and deletes its lock file. */
  release(): Promise<void>;
}

export interface ByteFolder {
  /** Creates the folder and its parents when missing. */
  create(): Promise<void>;
  /** The file's size in bytes, or null when it does not exist. */
  size(name: string): Promise<number | null>;
  /** Bytes from offset, at most length of them (to the end when omitted); fewer at the end. */
  read(name: string, offset?: number, length?: number): Promise<Uint8Array>;
  /** Creates or replaces the file. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Adds bytes at the end, creating the file when missing. */
  append(name: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file; a missing file is not an error. */
  delete(name: string): Promise<void>;
  /**
   * Renames from over to. Where the host cannot replace in one step, an interruption may leave
   * `to` missing and `from` complete, never a damaged `to`: opening a box recovers from that.
   */
  rename(from: string, to: string): Promise<void>;
  /** Creates the lock file and takes it for this program; null when someone else holds it. */
  lock(name: string): Promise<ByteLock | null>;
}

export class ByteFileNotFoundError extends Error {
  constructor(name: string) {
    super(`No such file: ${name}`);
    this.name = 'ByteFileNotFoundError';
  }
}
