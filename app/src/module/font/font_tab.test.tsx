import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAssets } from '../../../test/fakes';
import { installFakeLayout, settleLayout, type FakeLayout } from '../../../test/fake_layout';
import { renderKit } from '../../../test/kit';
import { textState } from '../../provider/text_state';
import { FontTab, useCollectTabKey } from './font_tab';
import { decorationRows } from './generators/generators';

// Counts how often the decoration rows are made.
vi.mock('./generators/generators', async (original) => {
  const real = await original<typeof import('./generators/generators')>();
  return { ...real, decorationRows: vi.fn(real.decorationRows) };
});

// The Chinese rows after the ornaments are tested with their own hook; here they never come.
vi.mock('./generators/chinese_sources', () => ({ loadChineseSources: () => new Promise(() => {}) }));

const ASSETS: Record<string, string> = {
  'assets/allText.json': JSON.stringify([
    { type: 'a', emjo: 'ᴀ' },
    { type: 'b', emjo: 'ʙ' },
    { type: 'a', emjo: 'ⓐ' },
    { type: 'b', emjo: 'ⓑ' },
  ]),
  'assets/ornament.txt': '【中】',
  'assets/decoration.txt': '『T』',
};

let layout: FakeLayout;
beforeEach(() => {
  layout = installFakeLayout({ width: 390, height: 800 });
  fakeAssets(ASSETS);
  textState.allText.clear();
  textState.baseText = null;
});
afterEach(() => layout.restore());

const box = () => screen.getByPlaceholderText('输入纯英文或数字效果更佳哦~') as HTMLTextAreaElement;

function type(value: string): void {
  fireEvent.input(box(), { target: { value } });
}

/** The rows of the Font tab page at `index` (0 "字体", 1 "装饰"), the spare list left out. */
function rowElements(index: number, spare = false): Element[] {
  const page = document.querySelectorAll('.page-view__page')[index]!;
  return Array.from(page.querySelectorAll('.list-item')).filter(
    (row) => (row.closest('.font-tab__list--spare') !== null) === spare,
  );
}

/** The row texts of the Font tab page at `index`, or of its spare list. */
function rowsOf(index: number, spare = false): string[] {
  return rowElements(index, spare).map((row) => row.textContent ?? '');
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settleLayout();
}

async function showDecorations(): Promise<void> {
  fireEvent.click(screen.getByRole('tab', { name: '装饰' }));
  await settle();
}

async function renderFontTab(isSelect = false) {
  const view = render(<FontTab isSelect={isSelect} />);
  await settle();
  return view;
}

describe('FontTab pages', () => {
  it('shows the default styled alphabets and decorations for an empty box', async () => {
    await renderFontTab();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['字体', '装饰', '收藏']);
    expect(rowsOf(0)).toEqual(['hᴀppy new yeᴀr', 'hⓐppy new yeⓐr']);
    await showDecorations();
    expect(rowsOf(1)).toEqual(['『新年快乐』']);
  });

  it('shows the styled alphabets of "abc" on "字体" and its decorations on "装饰"', async () => {
    await renderFontTab();
    type('abc');
    await settle();
    expect(rowsOf(0)).toEqual(['ᴀʙc', 'ⓐⓑc']);
    await showDecorations();
    expect(rowsOf(1)).toEqual(['『abc』']);
  });

  it('hands the pages the text trimmed', async () => {
    await renderFontTab();
    type('  ab \u3000');
    await settle();
    expect(rowsOf(0)).toEqual(['ᴀʙ', 'ⓐⓑ']);
    await showDecorations();
    expect(rowsOf(1)).toEqual(['『ab』']);
  });

  it.each([
    ['spaces alone into an empty box', '', '   '],
    ['trailing spaces', 'ab', 'ab  '],
  ])('rebuilds nothing for %s', async (_, before, after) => {
    await renderFontTab();
    await showDecorations();
    type(before);
    await settle();
    const shown = rowsOf(1);
    const builds = vi.mocked(decorationRows).mock.calls.length;
    type(after);
    await settle();
    expect(vi.mocked(decorationRows).mock.calls.length).toBe(builds);
    expect(rowsOf(1)).toEqual(shown);
  });

  it('names each row for a screen reader by its place and the plain text it was made from', async () => {
    const names = (index: number) => rowElements(index).map((row) => row.getAttribute('aria-label'));
    await renderFontTab();
    expect(names(0)).toEqual(['样式 1：happy new year', '样式 2：happy new year']);
    type('ab');
    type('abA');
    await settle();
    expect(rowsOf(0)).toEqual(['ᴀʙᴀ', 'ⓐⓑⓐ']);
    expect(names(0)).toEqual(['样式 1：abA', '样式 2：abA']);
    await showDecorations();
    expect(names(1)).toEqual(['样式 1：abA']);
  });

  it('keeps the first 100 characters of a longer paste', async () => {
    await renderFontTab();
    type('x'.repeat(150));
    await settle();
    expect(box().value).toBe('x'.repeat(100));
    await showDecorations();
    expect(rowsOf(1)).toEqual([`『${'x'.repeat(100)}』`]);
  });
});

describe('FontTab pages out of view', () => {
  async function showStyles(): Promise<void> {
    fireEvent.click(screen.getByRole('tab', { name: '字体' }));
    await settle();
  }

  it('are not rebuilt while typing, and show the current text once back in view', async () => {
    await renderFontTab();
    await showDecorations();
    await showStyles();
    const builds = vi.mocked(decorationRows).mock.calls.length;
    type('ab');
    type('abc');
    await settle();
    expect(vi.mocked(decorationRows).mock.calls.length).toBe(builds);
    await showDecorations();
    expect(rowsOf(1)).toEqual(['『abc』']);
  });

  it('switch "字体" to ornaments for a Chinese character typed while "装饰" is shown', async () => {
    await renderFontTab();
    await showDecorations();
    type('a你');
    await settle();
    expect(rowsOf(1)).toEqual(['『a你』']);
    await showStyles();
    expect(rowsOf(0)).toEqual(['【a】【你】']);
  });
});

describe('FontTab Chinese switch', () => {
  it.each([
    ['U+4E00', '\u4E00', true],
    ['U+9FA5', '\u9FA5', true],
    ['U+9FA6', '\u9FA6', false],
    ['U+3007', '\u3007', false],
    ['U+FF0C', '\uFF0C', false],
    ['U+3002', '\u3002', false],
  ])('a text holding %s shows ornaments: %s', async (_, char, ornaments) => {
    await renderFontTab();
    type(`a${char}`);
    await settle();
    expect(rowsOf(0)).toEqual(ornaments ? [`【a】【${char}】`] : [`ᴀ${char}`, `ⓐ${char}`]);
  });

  it('switches "字体" to ornaments when 你 is typed after "ab" and back when it is deleted', async () => {
    await renderFontTab();
    type('a');
    type('ab');
    await settle();
    expect(rowsOf(0)).toEqual(['ᴀʙ', 'ⓐⓑ']);
    type('ab你');
    await settle();
    // The ornaments come first; the Chinese rows follow once their converter is in.
    expect(rowsOf(0)[0]).toBe('【a】【b】【你】');
    type('ab');
    await settle();
    expect(rowsOf(0)).toEqual(['ᴀʙ', 'ⓐⓑ']);
  });
});

describe('FontTab spare list', () => {
  const spareList = () => document.querySelector('.font-tab__list--spare');

  it('stands by hidden once idle, takes only texts of its kind, and is replaced by a fresh one after a switch', async () => {
    await renderFontTab();
    await waitFor(() => expect(rowsOf(0, true)).toEqual(['【新】【年】【快】【乐】']));
    expect(spareList()!.hasAttribute('inert')).toBe(true);
    expect(spareList()!.getAttribute('aria-hidden')).toBe('true');
    type('ab');
    await settle();
    expect(rowsOf(0, true)).toEqual(['【新】【年】【快】【乐】']);
    type('ab你');
    // Shown by the keystroke itself, before the page is rebuilt to match.
    expect(rowsOf(0)[0]).toBe('【a】【b】【你】');
    expect(document.querySelectorAll('.font-tab__list--spare[inert][aria-hidden="true"]')).toHaveLength(1);
    await settle();
    expect(rowsOf(0)[0]).toBe('【a】【b】【你】');
    // The styled alphabets switched away from keep their last text, then a fresh list replaces them.
    const retired = spareList();
    expect(rowsOf(0, true)).toEqual(['ᴀʙ', 'ⓐⓑ']);
    await waitFor(() => expect(spareList()).not.toBe(retired));
    expect(rowsOf(0, true)).toEqual(['ᴀʙ', 'ⓐⓑ']);
    type('abc');
    await settle();
    expect(rowsOf(0)).toEqual(['ᴀʙc', 'ⓐⓑc']);
    expect(rowsOf(0, true)[0]).toBe('【a】【b】【你】');
  });
});

describe('FontTab as the selection page', () => {
  it('has no header, and its generated rows offer "输入"', async () => {
    renderKit(<FontTab isSelect />);
    await settle();
    expect(screen.queryByText('Quillory')).toBeNull();
    fireEvent.click(screen.getByText('hᴀppy new yeᴀr'));
    await waitFor(() =>
      expect(
        Array.from(document.querySelectorAll('.kit-action-sheet-action'), (el) => el.textContent),
      ).toEqual(['收藏', '复制', '输入', '取消']),
    );
  });
});

describe('useCollectTabKey', () => {
  it('gives none before the first visit, then a new key each time the page comes into view again, the same while it stays or is away', () => {
    const { result, rerender } = renderHook(({ inView }) => useCollectTabKey(inView), {
      initialProps: { inView: false },
    });
    const keys = [result.current];
    for (const inView of [true, true, false, true, false, false, true]) {
      rerender({ inView });
      keys.push(result.current);
    }
    expect(keys).toEqual([
      undefined,
      'collect-1',
      'collect-1',
      'collect-1',
      'collect-2',
      'collect-2',
      'collect-2',
      'collect-3',
    ]);
  });
});
