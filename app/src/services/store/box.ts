// One box: a key table kept in memory and mirrored by an append-only data file of frames.
import { debugLog } from '../debug_log';
import type { ByteFolder, ByteLock } from './byte_file';
import { MemoryFolder } from './byte_file_memory';
import { compactFrames, concat, needsCompaction } from './box_compaction';
import {
  decodeFrames,
  encodeFrame,
  framesAfterDamage,
  type BoxKey,
  type BoxValue,
  type WritableValue,
} from './frame_codec';
import { PendingWrites } from './pending_writes';
import { errorText } from '../../lib/error_text';

export const DATA_FILE_EXTENSION = '.box';

export interface BoxFileNames {
  readonly data: string;
  readonly compaction: string;
  readonly lock: string;
  /**
   * The first damaged data file, kept whole before recovery rewrites it; later ones follow it
   * with 2, 3 and so on (`damagedCopyName`). No box file ends so.
   */
  readonly damaged: string;
}

/** The name of the `n`th damaged copy of a box's data file, counting from 1. */
function damagedCopyName(files: BoxFileNames, n: number): string {
  return n === 1 ? files.damaged : `${files.damaged}${n}`;
}

export function boxFileNames(boxName: string): BoxFileNames {
  const base = boxName.toLowerCase();
  const data = base + DATA_FILE_EXTENSION;
  return { data, compaction: data + 'c', lock: base + '.lock', damaged: base + '.corrupt' };
}

interface Damage {
  /** The file as read. */
  readonly bytes: Uint8Array;
  /** What the file becomes: its sound frames, those after the damage included, byte for byte. */
  readonly repaired: Uint8Array;
  readonly ownTear: boolean;
}

interface StoredEntry {
  readonly value: BoxValue;
  offset: number;
  readonly length: number;
}

export class Box {
  private readonly stored = new Map<BoxKey, StoredEntry>();
  private readonly pending = new PendingWrites<BoxKey, BoxValue>();
  private end = 0;
  private deadEntries = 0;
  private compactionQueued = false;
  // After a failed write, the file may hold more or less than the table: reload before writing.
  private suspect = false;
  // A file read up to a bad frame, until it has been cut back to the complete frames before it.
  private damage: Damage | undefined;
  // Where this box's own failed append began; a tail torn there holds nothing worth keeping.
  private tornAt: number | undefined;
  private closed = false;

  private constructor(
    readonly name: string,
    private readonly folder: ByteFolder,
    private readonly files: BoxFileNames,
    private readonly lock: ByteLock,
  ) {}

  /**
   * Opens a box, taking its lock first. When another program (a second browser tab) holds the lock,
   * the box opens on an in-memory copy of the file, so that it can never damage the other's file.
   */
  static async open(folder: ByteFolder, name: string): Promise<Box> {
    await folder.create();
    const files = boxFileNames(name);
    let lock = await folder.lock(files.lock);
    let home = folder;
    if (!lock) {
      debugLog('store', `box "${name}" is in use elsewhere; changes stay in memory`);
      home = await snapshotOf(folder, files);
      lock = (await home.lock(files.lock))!;
    }
    const box = new Box(name, home, files, lock);
    try {
      await box.load();
    } catch (error) {
      await lock.release();
      throw error;
    }
    // The table is whole even when the cut fails; the next write tries the cut again first.
    await box.cutBadTail().catch((error: unknown) => {
      debugLog('store', `could not cut the damaged tail of box "${name}": ${errorText(error)}`);
    });
    return box;
  }

  containsKey(key: BoxKey): boolean {
    return this.get(key) !== undefined;
  }

  get(key: BoxKey): BoxValue | undefined {
    const change = this.pending.latest(key);
    return change ? change.value : this.stored.get(key)?.value;
  }

  /** Stores a value; readable at once, on disk when the promise resolves. */
  put(key: BoxKey, value: WritableValue): Promise<void> {
    let frame: Uint8Array;
    try {
      frame = encodeFrame(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    // Keep what a reader of the file will see (a lone surrogate becomes U+FFFD in UTF-8).
    const written = decodeFrames(frame).frames[0]!;
    return this.write(written.key, written.value, frame);
  }

  /** Writes a deletion frame when the key is present; otherwise nothing. */
  delete(key: BoxKey): Promise<void> {
    if (!this.containsKey(key)) return Promise.resolve();
    return this.write(key, undefined, encodeFrame(key));
  }

  /** Waits for queued writes, then releases and deletes the lock file. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.pending.run(async () => undefined);
    await this.lock.release();
  }

  private write(key: BoxKey, value: BoxValue | undefined, frame: Uint8Array): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`Box "${this.name}" is closed`));
    return this.pending.write(key, value, async () => {
      if (this.suspect) {
        await this.load();
        await this.cutBadTail();
      }
      try {
        await this.folder.append(this.files.data, frame);
      } catch (error) {
        this.suspect = true;
        this.tornAt = this.end;
        throw error;
      }
      this.apply(key, value, this.end, frame.length);
      this.scheduleCompaction();
    });
  }

  private apply(key: BoxKey, value: BoxValue | undefined, offset: number, length: number): void {
    const present = this.stored.has(key);
    if (present) this.deadEntries++;
    if (value === undefined) this.stored.delete(key);
    else this.stored.set(key, { value, offset, length });
    this.end = offset + length;
  }

  /** Picks the file to use and reads its frames into the table, up to the first bad frame. */
  private async load(): Promise<void> {
    this.suspect = true;
    const { data, compaction } = this.files;
    if ((await this.folder.size(data)) !== null) {
      await this.folder.delete(compaction);
    } else if ((await this.folder.size(compaction)) !== null) {
      console.warn('Restoring compacted file.');
      await this.folder.rename(compaction, data);
    } else {
      await this.folder.write(data, new Uint8Array(0));
    }
    const bytes = await this.folder.read(data);
    const read = decodeFrames(bytes);
    let { frames } = read;
    this.stored.clear();
    this.deadEntries = 0;
    this.end = 0;
    if (read.end < bytes.length) {
      const after = framesAfterDamage(bytes, read.end);
      const parts = [
        bytes.subarray(0, read.end),
        ...after.map((frame) => bytes.subarray(frame.offset, frame.offset + frame.length)),
      ];
      const repaired = concat(
        parts,
        parts.reduce((size, part) => size + part.length, 0),
      );
      frames = decodeFrames(repaired).frames;
      this.damage = { bytes, repaired, ownTear: read.end === this.tornAt };
      if (after.length > 0) {
        const keys = new Set(after.map((frame) => frame.key)).size;
        debugLog(
          'store',
          `box "${this.name}": ${keys} keys recovered from ${after.length} frames after a damaged one`,
        );
      }
    }
    for (const frame of frames) this.apply(frame.key, frame.value, frame.offset, frame.length);
    if (!this.damage) this.settle();
  }

  /**
   * Rewrites the file as its sound frames. The damaged file is copied aside first, while it is
   * still whole, beside the copies of earlier damage; if the copy fails, the rewrite goes ahead, as
   * the box cannot append after a bad frame. The rewrite goes through the compaction file, so a
   * crash during it leaves a box that opens whole.
   */
  private async cutBadTail(): Promise<void> {
    if (!this.damage) return;
    const { bytes, repaired, ownTear } = this.damage;
    console.warn('Recovering corrupted box.');
    if (!ownTear) {
      await this.keepDamagedCopy(bytes).catch((error: unknown) => {
        debugLog('store', `could not keep the damaged file of box "${this.name}": ${errorText(error)}`);
      });
    }
    await this.folder.write(this.files.compaction, repaired);
    await this.folder.rename(this.files.compaction, this.files.data);
    this.settle();
  }

  private async keepDamagedCopy(bytes: Uint8Array): Promise<void> {
    let n = 1;
    while ((await this.folder.size(damagedCopyName(this.files, n))) !== null) n++;
    await this.folder.write(damagedCopyName(this.files, n), bytes);
  }

  private settle(): void {
    this.damage = undefined;
    this.tornAt = undefined;
    this.suspect = false;
  }

  private scheduleCompaction(): void {
    if (this.compactionQueued || !needsCompaction(this.deadEntries, this.stored.size)) return;
    this.compactionQueued = true;
    void this.pending.run(async () => {
      this.compactionQueued = false;
      if (this.suspect || !needsCompaction(this.deadEntries, this.stored.size)) return;
      try {
        await this.compact();
      } catch (error) {
        this.suspect = true;
        debugLog('store', `compaction of box "${this.name}" failed: ${errorText(error)}`);
      }
    });
  }

  private async compact(): Promise<void> {
    const entries = [...this.stored.values()];
    const offsets = await compactFrames(this.folder, this.files.data, this.files.compaction, entries);
    entries.forEach((entry, index) => (entry.offset = offsets[index]!));
    this.end = entries.reduce((size, entry) => size + entry.length, 0);
    this.deadEntries = 0;
  }
}

/** An in-memory copy of a box's files, for a box whose lock someone else holds. */
async function snapshotOf(folder: ByteFolder, files: BoxFileNames): Promise<ByteFolder> {
  for (const name of [files.data, files.compaction]) {
    if ((await folder.size(name)) !== null)
      return new MemoryFolder({ [files.data]: await folder.read(name) });
  }
  return new MemoryFolder();
}
