/*
 * Drives the Font tab through its real box and pages while texts are shared in through
 * `sharedTextState`, before the tab is mounted or while it is up. The fake layout must be
 * installed before rendering and settled after every change, because the rows are read back from
 * the DOM. The shared and typed text states outlive a test, so the hooks around each one empty
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeAssets } from '../../../test/fakes';
import { installFakeLayout, settleLayout, type FakeLayout } from '../../../test/fake_layout';
import { graphemeCount } from '../../lib/graphemes';
import { sharedTextState } from '../../provider/shared_text_state';
import { textState } from '../../provider/text_state';
import { FontTab } from './font_tab';

/**
 * The table maps just 'a', so 'aa' becomes 'ⓐⓐ' while 'a b' becomes 'ⓐ b': characters without an
 * entry stay as they are.
 */
const ASSETS: Record<string, string> = {
  'assets/allText.json': JSON.stringify([{ type: 'a', emjo: 'ⓐ' }]),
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
afterEach(() => {
  // Takes a text no box consumed, which would otherwise fill the box of the next test.
  sharedTextState.take();
  layout.restore();
});

const box = () => screen.getByPlaceholderText('输入纯英文或数字效果更佳哦~') as HTMLTextAreaElement;
const selectedPage = () => screen.getByRole('tab', { selected: true }).textContent;

function rowsOf(index: number): string[] {
  const page = document.querySelectorAll('.page-view__page')[index]!;
  return Array.from(page.querySelectorAll('.list-item'), (row) => row.textContent ?? '');
}

/**
 * Each zero timeout lets one more round of promises and state updates finish inside `act`; the
 * layout is settled last, over the final rows.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settleLayout();
}

async function share(text: string): Promise<void> {
  act(() => sharedTextState.receive(text));
  await settle();
}

describe('a text shared in from another app', () => {
  it('that came before the Font tab was up fills its box and its styles', async () => {
    sharedTextState.receive('aa');
    render(<FontTab />);
    await settle();
    expect(box().value).toBe('aa');
    expect(rowsOf(0)).toEqual(['ⓐⓐ']);
    // Null shows that the box consumed the text, so a later mount does not receive it again.
    expect(sharedTextState.take()).toBeNull();
  });

  it('that arrives while the tab is up replaces the typed text and brings back the "字体" page', async () => {
    render(<FontTab />);
    await settle();
    fireEvent.input(box(), { target: { value: 'typed' } });
    fireEvent.click(screen.getByRole('tab', { name: '收藏' }));
    await settle();
    await share('a b');
    expect(box().value).toBe('a b');
    expect(selectedPage()).toBe('字体');
    expect(rowsOf(0)).toEqual(['ⓐ b']);
  });

  it.each([
    ['letters', 'x'.repeat(150), 'x'.repeat(100)],
    ['emoji with a skin tone, each one character', '👍🏽'.repeat(101), '👍🏽'.repeat(100)],
  ])(
    'longer than the box takes is cut to its first 100 characters, as a paste is: %s',
    async (_, shared, kept) => {
      render(<FontTab />);
      await settle();
      await share(shared);
      expect(box().value).toBe(kept);
      // The emoji is four UTF-16 units long, so the 100 kept make a string of length 400; only a
      // grapheme count gives 100.
      expect(graphemeCount(box().value)).toBe(100);
      fireEvent.click(screen.getByRole('tab', { name: '装饰' }));
      await settle();
      expect(rowsOf(1)).toEqual([`『${kept}』`]);
    },
  );

  it("is left for the home screen's box by the editor's selection page", async () => {
    render(<FontTab isSelect />);
    await settle();
    await share('aa');
    expect(box().value).toBe('');
    expect(sharedTextState.take()).toBe('aa');
  });
});
