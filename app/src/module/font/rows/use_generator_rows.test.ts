/*
 * Renders the rows-maker hooks against in-memory assets and compares the rows, or the working
 * text, of each render. The style table and the default texts live in `textState`, outside the
 * hooks, so they are reset before each test and set before a hook is first rendered. Loads finish
 * asynchronously: a test either holds the reads and releases them itself, or waits for the rows to
 * appear.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { fakeAssets } from '../../../../test/fakes';
import { BaseTextModel } from '../../../model/fonts_model';
import { glyphState } from '../../../provider/glyph_state';
import { textState } from '../../../provider/text_state';
import type { ChineseSources } from '../generators/chinese_rows';
import {
  useDecorationRowsMaker,
  useEnglishRowsMaker,
  useOrnamentRowsMaker,
  type RowsMaker,
} from './use_generator_rows';
import { allRows } from './lazy_rows';

let readAsset: Mock<(path: string) => Promise<string>>;

// The Chinese rows' sources never load unless a test gives them; the box check finds the boxes a test sets.
const device = vi.hoisted(() => ({ chinese: null as ChineseSources | null, boxes: [] as string[] }));
// `vi.mock` is hoisted above the imports, so the object its factories use has to come from
// `vi.hoisted`. Its fields are read at each call, which lets a test set them late.
vi.mock('../generators/chinese_sources', () => ({
  loadChineseSources: () =>
    device.chinese === null ? new Promise(() => {}) : Promise.resolve(device.chinese),
}));
vi.mock('../../../services/glyphs/find_boxes_in_background', () => ({
  findBoxesInBackground: () => Promise.resolve(device.boxes),
}));

/**
 * The nth entry of a letter belongs to style n, so "ha" gives "ʜᴀ" and "ⓗⓐ"; letters without an
 * entry stay plain.
 */
const TABLE = JSON.stringify([
  { type: 'a', emjo: 'ᴀ' },
  { type: 'h', emjo: 'ʜ' },
  { type: 'a', emjo: 'ⓐ' },
  { type: 'h', emjo: 'ⓗ' },
]);
/**
 * 中 marks the place of one character and T that of the whole text: "你好" gives "【你】【好】" but "✨你好✨".
 */
const ASSETS: Record<string, string> = {
  'assets/allText.json': TABLE,
  'assets/ornament.txt': '【中】\n中♡',
  'assets/decoration.txt': '✨T✨\n『T』',
};

/** Serves the assets only when `release` is called, to reach the moments before a load completes. */
function holdAssets() {
  const waiting: (() => void)[] = [];
  readAsset.mockImplementation(
    (path) => new Promise((resolve) => waiting.push(() => resolve(ASSETS[path] ?? ''))),
  );
  // `splice(0)` empties the queue, so a second release answers only newer reads. The async `act`
  // lets the promise callbacks and the renders they cause finish before the test goes on.
  return { release: () => act(async () => waiting.splice(0).forEach((answer) => answer())) };
}

beforeEach(() => {
  readAsset = fakeAssets(ASSETS);
  // A table left over from another test would be the hook's initial state, and there would be no
  // time before the load to check.
  textState.allText.clear();
  textState.baseText = null;
});

/**
 * Leaves out `later`, so here the Chinese rows are made again only by a render.
 */
const useOrnamentMaker = () => useOrnamentRowsMaker().maker;

/** The rows the hook's maker makes of a text that the test may change. */
const render = (hook: () => RowsMaker, text = '') =>
  renderHook(({ text }) => allRows(hook()(text).rows), { initialProps: { text } });

describe('useEnglishRowsMaker', () => {
  it('has no rows at first, then the styled default once the table is read', async () => {
    const assets = holdAssets();
    const { result } = render(useEnglishRowsMaker);
    // The blank text is the first and only one so far, so the maker gives no rows while the table
    // is missing.
    expect(result.current).toEqual([]);
    await assets.release();
    expect(result.current).toEqual(['ʜᴀppy new yeᴀr', 'ⓗⓐppy new yeⓐr']);
  });

  it('shows the lower-cased text for a text typed before the table is in place, then restyles the latest text', async () => {
    const assets = holdAssets();
    const { result, rerender } = render(useEnglishRowsMaker, 'Ha');
    // "Ha" was the first text; "HAH" differs from it, which turns on the single unstyled row
    // "hah".
    rerender({ text: 'HAH' });
    expect(result.current).toEqual(['hah']);
    rerender({ text: 'AH' });
    await assets.release();
    expect(result.current).toEqual(['ᴀʜ', 'ⓐⓗ']);
  });

  it('uses a table already loaded without reading it again', async () => {
    await textState.getAllText();
    // Forgets the read made by `getAllText`, so the count below covers the hook alone.
    readAsset.mockClear();
    const { result } = render(useEnglishRowsMaker, 'ha');
    await waitFor(() => expect(result.current).toEqual(['ʜᴀ', 'ⓗⓐ']));
    expect(readAsset).not.toHaveBeenCalled();
  });

  it('reads the table once for two lists created together', async () => {
    const first = render(useEnglishRowsMaker, 'a');
    const second = render(useEnglishRowsMaker, 'h');
    await waitFor(() => expect(second.result.current).toEqual(['ʜ', 'ⓗ']));
    expect(first.result.current).toEqual(['ᴀ', 'ⓐ']);
    // Still one entry per style after two hooks have asked for the table.
    expect(textState.allText.get('a')).toEqual(['ᴀ', 'ⓐ']);
  });

  it('stays without rows when the table cannot be read', async () => {
    readAsset.mockRejectedValue(new Error('HTTP 404'));
    const { result } = render(useEnglishRowsMaker, 'ah');
    await waitFor(() => expect(readAsset).toHaveBeenCalled());
    // The call was seen, but its rejection may not be handled yet; an empty async `act` lets it
    // settle, so the empty list is not checked too early.
    await act(async () => {});
    expect(result.current).toEqual([]);
  });
});

describe('default texts', () => {
  it.each([
    [
      'the built-in defaults when the server sent none',
      null,
      ['ʜᴀppy new yeᴀr', '【新】【年】【快】【乐】', '✨新年快乐✨'],
    ],
    [
      'empty and null server values as absent',
      new BaseTextModel('', null, ''),
      ['ʜᴀppy new yeᴀr', '【新】【年】【快】【乐】', '✨新年快乐✨'],
    ],
    [
      'the server values when present',
      new BaseTextModel('aha', '你好', '早安'),
      ['ᴀʜᴀ', '【你】【好】', '✨早安✨'],
    ],
  ])('for a blank text are %s', async (_, baseText, [english, ornament, decoration]) => {
    // Has to come before the renders, as each hook picks its default in its first one.
    textState.baseText = baseText;
    const rows = [render(useEnglishRowsMaker), render(useOrnamentMaker), render(useDecorationRowsMaker)];
    textState.baseText = new BaseTextModel('late', 'late', 'late'); // read at creation only
    // The first row is enough to tell which default was used.
    await waitFor(() =>
      expect(rows.map(({ result }) => result.current[0])).toEqual([english, ornament, decoration]),
    );
  });

  it('are the plain text the rows say they were made from, and a typed text replaces them', async () => {
    textState.baseText = new BaseTextModel('aha', '你好', '早安');
    // The array never changes, so the hooks run in the same order at each render, as React
    // requires.
    const hooks = [useEnglishRowsMaker, useOrnamentMaker, useDecorationRowsMaker];
    const plain = renderHook(({ text }) => hooks.map((hook) => hook()(text).text), {
      initialProps: { text: ' ' },
    });
    // Checked without waiting: the working text is given even while there are no rows.
    expect(plain.result.current).toEqual(['aha', '你好', '早安']);
    plain.rerender({ text: 'Hi 你' });
    expect(plain.result.current).toEqual(['Hi 你', 'Hi 你', 'Hi 你']);
  });
});

describe('useOrnamentRowsMaker and useDecorationRowsMaker', () => {
  it('have no rows until the templates are read, then one row per template for the latest text', async () => {
    const assets = holdAssets();
    const ornaments = render(useOrnamentMaker, '你');
    const decorations = render(useDecorationRowsMaker, '你');
    ornaments.rerender({ text: '你好' });
    decorations.rerender({ text: '你好' });
    // Unlike the styled alphabets, these lists show nothing for a changed text before their asset
    // is in.
    expect(ornaments.result.current).toEqual([]);
    expect(decorations.result.current).toEqual([]);
    await assets.release();
    expect(ornaments.result.current).toEqual(['【你】【好】', '你♡好♡']);
    expect(decorations.result.current).toEqual(['✨你好✨', '『你好』']);
  });

  it('stay without rows when their asset cannot be read', async () => {
    readAsset.mockRejectedValue(new Error('HTTP 404'));
    const ornaments = render(useOrnamentMaker, '你');
    const decorations = render(useDecorationRowsMaker, '你');
    // One read for each of the two assets.
    await waitFor(() => expect(readAsset).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(ornaments.result.current).toEqual([]);
    expect(decorations.result.current).toEqual([]);
  });

  // The text after the final line break counts as a template; being empty, it has no T to replace
  // and gives an empty row.
  it('give an empty last row for a template file that ends with a line break', async () => {
    readAsset.mockResolvedValue('『T』\n');
    const { result } = render(useDecorationRowsMaker, 'ab');
    await waitFor(() => expect(result.current).toEqual(['『ab』', '']));
  });
});

describe('the lists on this device', () => {
  // The glyph state is shared by the tests too, so the check runs again with no boxes set.
  afterEach(async () => {
    device.chinese = null;
    device.boxes = [];
    await act(() => glyphState.check([], 'sans-serif'));
  });

  it("follow a Chinese text's ornaments with its Chinese rows once their sources are in, a Latin text's with none", async () => {
    // `traditional` answers at once, so the maker never needs `convert` or a notification.
    device.chinese = {
      traditional: (text) => text.replaceAll('发', '發'),
      convert: () => {},
      subscribe: () => () => {},
      martian: new Map([['你', '伱']]),
    };
    const { result, rerender } = render(useOrnamentMaker, '你发');
    // Two ornaments, then seven Chinese rows.
    await waitFor(() => expect(result.current).toHaveLength(9));
    // The third row is the traditional form; in the fourth, 发 stays as it is because the map has
    // only 你.
    expect(result.current.slice(0, 4)).toEqual(['【你】【发】', '你♡发♡', '你發', '伱发']);
    rerender({ text: 'ab' });
    expect(result.current).toEqual(['【a】【b】', 'a♡b♡']);
  });

  it('leave out the styles and templates drawn as boxes, the rest in their order', async () => {
    const english = render(useEnglishRowsMaker, 'ha');
    const ornaments = render(useOrnamentMaker, 'ab');
    await waitFor(() => expect(english.result.current).toEqual(['ʜᴀ', 'ⓗⓐ']));
    await waitFor(() => expect(ornaments.result.current).toHaveLength(2));
    // Set only after both full lists were seen, so the rows are shown to leave lists already made.
    device.boxes = ['ʜ', '♡'];
    await act(() => glyphState.check(['ʜ', '♡'], 'sans-serif'));
    // One boxed letter drops its whole style, although ᴀ of the same style can be drawn.
    expect(english.result.current).toEqual(['ⓗⓐ']);
    expect(ornaments.result.current).toEqual(['【a】【b】']);
  });
});
