import { describe, expect, it } from 'vitest';
import { toStorageUnit } from './storage_unit';

describe('toStorageUnit', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [2048, '2 KB'],
    [1048576, '1 MB'],
    [1500000, '1.43 MB'],
    [1073741824, '1 GB'],
    [1024 ** 4, '1 TB'],
    [1.5 * 1024 ** 4, '1.50 TB'],
    [1024 ** 5, '1 PB'],
    [2048 * 1024 ** 5, '2048 PB'],
  ])('writes %d bytes as %s', (bytes, text) => {
    expect(toStorageUnit(bytes)).toBe(text);
  });

  it.each([-5, Number.NaN, Number.POSITIVE_INFINITY])('writes the nonsense count %d as 0 B', (bytes) => {
    expect(toStorageUnit(bytes)).toBe('0 B');
  });
});
