import type { ByteFolder } from './byte_file';

/** Bytes gathered before each write to the compaction file. */
export const COMPACTION_BUFFER_BYTES = 64000;

export interface FrameSpan {
  readonly offset: number;
  readonly length: number;
}

/** Compaction runs after a write once dead entries pass both thresholds. */
export function needsCompaction(deadEntries: number, liveKeys: number): boolean {
  return deadEntries > 60 && deadEntries > 0.15 * liveKeys;
}

/**
 * Copies the frames, unchanged and in file order, into the compaction file, then renames it over
 * the data file. Gives each frame's new offset, in the order the frames were given.
 */
export async function compactFrames(
  folder: ByteFolder,
  dataFile: string,
  compactionFile: string,
  frames: readonly FrameSpan[],
): Promise<number[]> {
  const order = frames.map((_, index) => index).sort((a, b) => frames[a]!.offset - frames[b]!.offset);
  const offsets = new Array<number>(frames.length);
  const source = await folder.read(dataFile);
  try {
    await folder.write(compactionFile, new Uint8Array(0));
    let chunks: Uint8Array[] = [];
    let buffered = 0;
    let written = 0;
    const flush = async () => {
      if (buffered === 0) return;
      await folder.append(compactionFile, concat(chunks, buffered));
      chunks = [];
      buffered = 0;
    };
    for (const index of order) {
      const { offset, length } = frames[index]!;
      if (offset + length > source.length) throw new Error('Could not compact box: Unexpected EOF.');
      if (buffered > 0 && buffered + length > COMPACTION_BUFFER_BYTES) await flush();
      chunks.push(source.subarray(offset, offset + length));
      buffered += length;
      offsets[index] = written;
      written += length;
    }
    await flush();
  } catch (error) {
    await folder.delete(compactionFile).catch(() => undefined);
    throw error;
  }
  await folder.rename(compactionFile, dataFile);
  return offsets;
}

/** `chunks` one after another, in a new array of `size` bytes. */
export function concat(chunks: readonly Uint8Array[], size: number): Uint8Array {
  const joined = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.length;
  }
  return joined;
}
