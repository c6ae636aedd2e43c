// Box files in the browser's origin-private file system. Each change is committed when its
// writable stream closes, so a tab closed mid-write leaves the file as it was before the write.
import { debugLog } from '../debug_log';
import { ByteFileNotFoundError, type ByteFolder, type ByteLock } from '../store/byte_file';

// Not yet in TypeScript's DOM types: rename within the same directory.
type MovableFileHandle = FileSystemFileHandle & { move(name: string): Promise<void> };

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/** Whether this browser can hold box files in its origin-private file system. */
export function hasOriginPrivateFiles(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype &&
    'move' in FileSystemFileHandle.prototype
  );
}

export class OriginPrivateFolder implements ByteFolder {
  private directory: FileSystemDirectoryHandle | undefined;

  /** path: folders below the origin-private root; lockScope names this folder's Web Locks. */
  constructor(
    private readonly path: readonly string[],
    private readonly lockScope: string,
  ) {}

  async create(): Promise<void> {
    let directory = await navigator.storage.getDirectory();
    for (const name of this.path) directory = await directory.getDirectoryHandle(name, { create: true });
    this.directory = directory;
  }

  async size(name: string): Promise<number | null> {
    const handle = await this.handle(name, false);
    return handle ? (await handle.getFile()).size : null;
  }

  async read(name: string, offset = 0, length?: number): Promise<Uint8Array> {
    const handle = await this.handle(name, false);
    if (!handle) throw new ByteFileNotFoundError(name);
    const file = await handle.getFile();
    const slice = file.slice(offset, length === undefined ? undefined : offset + length);
    return new Uint8Array(await slice.arrayBuffer());
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.change(name, false, (stream) => stream.write(bytes as Uint8Array<ArrayBuffer>));
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    const position = (await this.size(name)) ?? 0;
    await this.change(name, true, (stream) =>
      stream.write({ type: 'write', position, data: bytes as Uint8Array<ArrayBuffer> }),
    );
  }

  async delete(name: string): Promise<void> {
    try {
      await this.folder().removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const handle = (await this.handle(from, false)) as MovableFileHandle | null;
    if (!handle) throw new ByteFileNotFoundError(from);
    // Browsers differ on moving onto an existing name; a missing `to` beside a whole `from` is
    // what opening a box repairs.
    await this.delete(to);
    await handle.move(to);
  }

  async lock(name: string): Promise<ByteLock | null> {
    await this.handle(name, true);
    const release = async () => this.delete(name);
    if (!navigator.locks) {
      debugLog('store', 'no Web Locks in this browser: a second tab could write the same box');
      return { release };
    }
    return new Promise<ByteLock | null>((resolve, reject) => {
      navigator.locks
        .request(`${this.lockScope}/${name}`, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(null);
            return undefined;
          }
          // The Web Lock is held until this promise settles, or the tab goes away.
          return new Promise<void>((unlock) => {
            resolve({
              release: async () => {
                unlock();
                await release();
              },
            });
          });
        })
        .catch(reject);
    });
  }

  private folder(): FileSystemDirectoryHandle {
    if (!this.directory) throw new Error('The folder is used before it was created');
    return this.directory;
  }

  private async handle(name: string, create: boolean): Promise<FileSystemFileHandle | null> {
    try {
      return await this.folder().getFileHandle(name, { create });
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  private async change(
    name: string,
    keepExistingData: boolean,
    edit: (stream: FileSystemWritableFileStream) => Promise<void>,
  ): Promise<void> {
    const handle = (await this.handle(name, true))!;
    const stream = await handle.createWritable({ keepExistingData });
    try {
      await edit(stream);
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
    await stream.close();
  }
}
