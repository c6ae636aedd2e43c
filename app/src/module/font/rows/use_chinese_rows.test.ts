import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { glyphState } from '../../../provider/glyph_state';
import { CHINESE_ROW_KINDS } from '../generators/chinese_rows';
import { useChineseRowsMaker } from './use_chinese_rows';
import { allRows } from './lazy_rows';

// This device draws 【 as a box.
vi.mock('../../../services/glyphs/find_boxes_in_background', () => ({
  findBoxesInBackground: () => Promise.resolve(['【']),
}));

describe('useChineseRowsMaker', () => {
  it('has none for a text without a Chinese character', () => {
    const { result } = renderHook(() => allRows(useChineseRowsMaker()('abc 123')));
    expect(result.current).toEqual([]);
  });

  it('gives the rows once the converter is in, and leaves out the rows this device cannot draw', async () => {
    const { result, rerender } = renderHook(({ text }) => allRows(useChineseRowsMaker()(text)), {
      initialProps: { text: '头发' },
    });
    expect(result.current).toEqual([]);
    await waitFor(() => expect(result.current).toHaveLength(CHINESE_ROW_KINDS.length));
    expect(result.current.slice(0, 3)).toEqual(['頭髮', '头发', '头\n发']);
    expect(result.current).toContain('【頭】【髮】');

    rerender({ text: '你好' });
    expect(result.current.slice(0, 2)).toEqual(['你好', '伱恏']);

    await act(() => glyphState.check(['【', '】'], 'sans-serif'));
    expect(result.current).toHaveLength(CHINESE_ROW_KINDS.length - 1);
    expect(result.current.some((row) => row.includes('【'))).toBe(false);
  });
});
