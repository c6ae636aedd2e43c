import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { glyphState } from '../../../provider/glyph_state';
import { loadChineseSources } from '../generators/chinese_sources';
import { useChineseRowsMaker } from './use_chinese_rows';
import { allRows } from './lazy_rows';

// This device draws 【 as a box.
vi.mock('../../../services/glyphs/find_boxes_in_background', () => ({
  findBoxesInBackground: () => Promise.resolve(['【']),
}));

describe('useChineseRowsMaker', () => {
  it('has none for a text without a Chinese character', () => {
    const { result } = renderHook(() => allRows(useChineseRowsMaker().rows('abc 123')));
    expect(result.current).toEqual([]);
  });

  it("gives a text's rows once its traditional form is in, the earlier text's until then, and leaves out the rows this device cannot draw", async () => {
    const { result } = renderHook(() => useChineseRowsMaker());
    const rowsOf = (text: string) => allRows(result.current.rows(text));
    expect(rowsOf('头发')).toEqual([]);
    const told = vi.fn();
    await waitFor(() => expect(rowsOf('头发')).not.toEqual([]));
    result.current.subscribe(told);
    expect(rowsOf('头发').slice(0, 3)).toEqual(['頭髮', '头\n发', '头 发']);
    expect(rowsOf('头发')).toContain('【頭】【髮】');

    // The earlier text's rows stand in until the converter answers; the list is told, as they were read.
    const hair = rowsOf('头发');
    const standIn = result.current.rows('你好');
    expect(allRows(standIn)).toEqual(hair);
    await waitFor(() => expect(told).toHaveBeenCalledTimes(1));
    expect(allRows(standIn).slice(0, 2)).toEqual(['伱恏', '你\n好']);
    expect(rowsOf('你好').slice(0, 2)).toEqual(['伱恏', '你\n好']);

    // Stand-ins not read, of as many rows as the fresh ones: nothing to tell, they read the fresh rows.
    const sources = await loadChineseSources();
    const answered = new Promise<void>((resolve) => {
      const stop = sources.subscribe(() => {
        stop();
        resolve();
      });
    });
    const unread = result.current.rows('你呀');
    await answered;
    expect(told).toHaveBeenCalledTimes(1);
    expect(allRows(unread)[0]).toBe('伱伢');

    await act(() => glyphState.check(['【', '】'], 'sans-serif'));
    expect(rowsOf('头发')).not.toEqual([]);
    expect(rowsOf('头发').some((row) => row.includes('【'))).toBe(false);
  });
});
