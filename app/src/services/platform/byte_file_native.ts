// Box files on the device, through Capacitor Filesystem, which carries bytes as base64 text.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { ByteFileNotFoundError, type ByteFolder, type ByteLock } from '../store/byte_file';

// One app process: a lock is exclusive among the folders of this process.
const held = new Set<string>();

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at++) bytes[at] = binary.charCodeAt(at);
  return bytes;
}

export class NativeFolder implements ByteFolder {
  constructor(
    private readonly directory: Directory,
    private readonly path: string,
  ) {}

  async create(): Promise<void> {
    if (this.path === '') return;
    try {
      await Filesystem.mkdir({ path: this.path, directory: this.directory, recursive: true });
    } catch (error) {
      // mkdir also fails when the folder is there already.
      await this.entries().catch(() => Promise.reject(error));
    }
  }

  async size(name: string): Promise<number | null> {
    // A listing tells a missing file from a failed look-up, which stat's single error does not.
    const entries = await this.entries();
    return entries.find((entry) => entry.name === name && entry.type === 'file')?.size ?? null;
  }

  async read(name: string, offset = 0, length?: number): Promise<Uint8Array> {
    if ((await this.size(name)) === null) throw new ByteFileNotFoundError(name);
    if (length === 0) return new Uint8Array(0);
    const { data } = await Filesystem.readFile({ ...this.at(name), offset, length: length ?? -1 });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ ...this.at(name), data: toBase64(bytes) });
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    if (bytes.length > 0) await Filesystem.appendFile({ ...this.at(name), data: toBase64(bytes) });
  }

  async delete(name: string): Promise<void> {
    if ((await this.size(name)) !== null) await Filesystem.deleteFile(this.at(name));
  }

  async rename(from: string, to: string): Promise<void> {
    // Whether rename replaces an existing file differs between hosts; a missing `to` beside a
    // whole `from` is what opening a box repairs.
    await this.delete(to);
    await Filesystem.rename({ from: this.at(from).path, to: this.at(to).path, directory: this.directory });
  }

  async lock(name: string): Promise<ByteLock | null> {
    const id = `${this.directory}/${this.at(name).path}`;
    if (held.has(id)) return null;
    held.add(id);
    try {
      await this.write(name, new Uint8Array(0));
    } catch (error) {
      held.delete(id);
      throw error;
    }
    return {
      release: async () => {
        held.delete(id);
        await this.delete(name);
      },
    };
  }

  private at(name: string): { path: string; directory: Directory } {
    return { path: this.path === '' ? name : `${this.path}/${name}`, directory: this.directory };
  }

  private async entries() {
    return (await Filesystem.readdir({ path: this.path, directory: this.directory })).files;
  }
}
