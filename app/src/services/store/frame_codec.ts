// The frames of a box file: [length u32][key type][key][value type + bytes]?[CRC-32 u32], all
// integers little-endian; the length counts the whole frame, and the checksum covers every byte
// before it. A frame without a value is a deletion.
import { crc32 } from './crc32';

export type BoxKey = string | number;

export type BoxValue =
  | { readonly type: 'null' }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'string'; readonly value: string }
  // A list or map type, or a body that does not match its type id: the key stays present, reads
  // give nothing, and compaction copies the frame's bytes as they are.
  | { readonly type: 'unreadable'; readonly typeId: number };

export type WritableValue = Exclude<BoxValue, { type: 'unreadable' }>;
export type ValueType = WritableValue['type'];

export interface Frame {
  readonly key: BoxKey;
  /** Absent in a deletion frame. */
  readonly value: BoxValue | undefined;
  readonly offset: number;
  readonly length: number;
}

export interface DecodedFrames {
  readonly frames: Frame[];
  /** Bytes taken by the complete frames; shorter than the input when a bad frame ended reading. */
  readonly end: number;
}

const KEY_INT = 0;
const KEY_STRING = 1;
const MAX_STRING_KEY_BYTES = 255;
const MAX_INT_KEY = 0xffffffff;
const MIN_FRAME_LENGTH = 8;

const TYPE_NULL = 0;
const TYPE_INT = 1;
const TYPE_DOUBLE = 2;
const TYPE_BOOL = 3;
const TYPE_STRING = 4;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function viewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function encodeKey(key: BoxKey): Uint8Array {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new RangeError(`Integer keys are 0 to ${MAX_INT_KEY}: ${key}`);
    }
    const bytes = new Uint8Array(5);
    bytes[0] = KEY_INT;
    viewOf(bytes).setUint32(1, key, true);
    return bytes;
  }
  const text = utf8Encoder.encode(key);
  if (text.length > MAX_STRING_KEY_BYTES) {
    throw new RangeError(`String keys are at most ${MAX_STRING_KEY_BYTES} bytes of UTF-8`);
  }
  const bytes = new Uint8Array(2 + text.length);
  bytes[0] = KEY_STRING;
  bytes[1] = text.length;
  bytes.set(text, 2);
  return bytes;
}

function encodeValue(value: WritableValue): Uint8Array {
  switch (value.type) {
    case 'null':
      return Uint8Array.of(TYPE_NULL);
    case 'int':
    case 'double': {
      const bytes = new Uint8Array(9);
      bytes[0] = value.type === 'int' ? TYPE_INT : TYPE_DOUBLE;
      viewOf(bytes).setFloat64(1, value.value, true);
      return bytes;
    }
    case 'bool':
      return Uint8Array.of(TYPE_BOOL, value.value ? 1 : 0);
    case 'string': {
      const text = utf8Encoder.encode(value.value);
      const bytes = new Uint8Array(5 + text.length);
      bytes[0] = TYPE_STRING;
      viewOf(bytes).setUint32(1, text.length, true);
      bytes.set(text, 5);
      return bytes;
    }
  }
}

/** One frame: a value frame, or a deletion frame when value is omitted. */
export function encodeFrame(key: BoxKey, value?: WritableValue): Uint8Array {
  const keyBytes = encodeKey(key);
  const valueBytes = value === undefined ? new Uint8Array(0) : encodeValue(value);
  const length = 4 + keyBytes.length + valueBytes.length + 4;
  const frame = new Uint8Array(length);
  const view = viewOf(frame);
  view.setUint32(0, length, true);
  frame.set(keyBytes, 4);
  frame.set(valueBytes, 4 + keyBytes.length);
  view.setUint32(length - 4, crc32(frame, 0, length - 4), true);
  return frame;
}

function decodeText(bytes: Uint8Array, start: number, end: number): string | undefined {
  try {
    return utf8Decoder.decode(bytes.subarray(start, end));
  } catch {
    return undefined;
  }
}

function decodeKey(bytes: Uint8Array, view: DataView, at: number, end: number) {
  if (at >= end) return undefined;
  if (bytes[at] === KEY_INT) {
    if (at + 5 > end) return undefined;
    return { key: view.getUint32(at + 1, true) as BoxKey, next: at + 5 };
  }
  if (bytes[at] === KEY_STRING) {
    if (at + 2 > end) return undefined;
    const next = at + 2 + bytes[at + 1]!;
    if (next > end) return undefined;
    const key = decodeText(bytes, at + 2, next);
    return key === undefined ? undefined : { key: key as BoxKey, next };
  }
  return undefined;
}

function decodeValue(bytes: Uint8Array, view: DataView, at: number, end: number): BoxValue {
  const typeId = bytes[at]!;
  const size = end - at - 1;
  const unreadable: BoxValue = { type: 'unreadable', typeId };
  switch (typeId) {
    case TYPE_NULL:
      return size === 0 ? { type: 'null' } : unreadable;
    case TYPE_INT:
    case TYPE_DOUBLE:
      if (size !== 8) return unreadable;
      return { type: typeId === TYPE_INT ? 'int' : 'double', value: view.getFloat64(at + 1, true) };
    case TYPE_BOOL:
      return size === 1 && bytes[at + 1]! <= 1 ? { type: 'bool', value: bytes[at + 1] === 1 } : unreadable;
    case TYPE_STRING: {
      if (size < 4 || view.getUint32(at + 1, true) !== size - 4) return unreadable;
      const value = decodeText(bytes, at + 5, end);
      return value === undefined ? unreadable : { type: 'string', value };
    }
    default:
      return unreadable;
  }
}

function decodeFrameAt(bytes: Uint8Array, view: DataView, offset: number): Frame | undefined {
  if (bytes.length - offset < 4) return undefined;
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length > bytes.length - offset) return undefined;
  const checksumAt = offset + length - 4;
  if (view.getUint32(checksumAt, true) !== crc32(bytes, offset, checksumAt)) return undefined;
  // A sound checksum around a key this reader cannot name: which key it changes is unknown, so
  // reading ends here as for any bad frame rather than build a table that skips a change.
  const key = decodeKey(bytes, view, offset + 4, checksumAt);
  if (!key) return undefined;
  const value = key.next === checksumAt ? undefined : decodeValue(bytes, view, key.next, checksumAt);
  return { key: key.key, value, offset, length };
}

/** Reads frames from the start until the end of the bytes or the first frame that is not valid. */
export function decodeFrames(bytes: Uint8Array): DecodedFrames {
  const view = viewOf(bytes);
  const frames: Frame[] = [];
  let offset = 0;
  for (let frame = decodeFrameAt(bytes, view, 0); frame; frame = decodeFrameAt(bytes, view, offset)) {
    frames.push(frame);
    offset += frame.length;
  }
  return { frames, end: offset };
}

/**
 * The frames after a bad frame at `from`: each later position is tried until a frame whose
 * checksum holds begins there, and reading goes on from it, so one damaged frame loses only
 * itself. Offsets are those of `bytes`.
 */
export function framesAfterDamage(bytes: Uint8Array, from: number): Frame[] {
  const view = viewOf(bytes);
  const frames: Frame[] = [];
  let offset = from + 1;
  while (offset + MIN_FRAME_LENGTH <= bytes.length) {
    const frame = decodeFrameAt(bytes, view, offset);
    if (frame === undefined) {
      offset++;
      continue;
    }
    frames.push(frame);
    offset += frame.length;
  }
  return frames;
}
