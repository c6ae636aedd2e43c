// Hand-built box frames for the local store's tests. Checksums come from Node's zlib, not from the
// code under test.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { afterEach } from 'vitest';
import { NodeFolder } from '../src/services/store/byte_file_node';

export function bytes(...parts: (number | readonly number[] | Uint8Array)[]): Uint8Array {
  const flat: number[] = [];
  for (const part of parts) {
    if (typeof part === 'number') flat.push(part);
    else flat.push(...part);
  }
  return Uint8Array.from(flat);
}

export function u32(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24];
}

export function utf8(text: string): number[] {
  return [...new TextEncoder().encode(text)];
}

export function stringKey(key: string): number[] {
  const text = utf8(key);
  return [1, text.length, ...text];
}

/** A frame around body (key and value bytes): the length in front, the zlib CRC-32 behind. */
export function frame(...body: (number | readonly number[] | Uint8Array)[]): Uint8Array {
  const inner = bytes(...body);
  const head = bytes(u32(inner.length + 8), inner);
  return bytes(head, u32(zlibCrc32(head)));
}

export function stringValue(text: string): number[] {
  const encoded = utf8(text);
  return [4, ...u32(encoded.length), ...encoded];
}

/** A fresh folder on disk for each test, removed afterwards. */
export function tempFolders(): () => Promise<NodeFolder> {
  const made: string[] = [];
  afterEach(async () => {
    await Promise.all(made.splice(0).map((path) => rm(path, { recursive: true, force: true })));
  });
  return async () => {
    const path = await mkdtemp(join(tmpdir(), 'quillory-store-'));
    made.push(path);
    return new NodeFolder(path);
  };
}
