import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, fakeHost, fakeUi } from '../../../test/fakes';
import { renderKit } from '../../../test/kit';
import { maybePop, pop, push } from '../../component/extended/overlay';
import { mixedState } from '../../provider/mixed_state';
import { DEFAULT_FONT } from '../widget/list_item';
import { LayoutPageView } from './layout_page_view';

// The drawing needs a real browser (the journeys draw); here it only says what it was given.
const drawing = vi.hoisted(() => ({ draw: vi.fn<(element: HTMLElement) => Promise<Blob>>() }));
vi.mock('../../component/picture', async (original) => ({
  ...(await original<typeof import('../../component/picture')>()),
  drawPicture: drawing.draw,
}));

const PICKED = '(＾▽＾)';

function textArea(): HTMLTextAreaElement {
  return document.querySelector<HTMLTextAreaElement>('.layout-page__body textarea')!;
}

/** Opens the phrase picker, then closes its popup with `picked`, as a row's "输入" does. */
async function pick(picked: unknown): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '短语' }));
  await waitFor(() => expect(document.querySelector('.layout-select')).not.toBeNull());
  act(() => void pop(picked));
  await waitFor(() =>
    expect(screen.getByRole('button', { name: '短语' }).getAttribute('aria-pressed')).toBe('false'),
  );
}

/** Pushes the editor over a home page, on a record kept on this device (nobody is signed in). */
async function openEditor(text?: string): Promise<void> {
  renderKit();
  if (text !== undefined) await mixedState.save(text);
  const index = text === undefined ? undefined : mixedState.list.length - 1;
  act(() => void push(<LayoutPageView index={index} />));
  await waitFor(() => expect(textArea().value).toBe(text ?? ''));
}

beforeEach(() => {
  fakeUi();
  fakeApi();
});

afterEach(async () => {
  while (mixedState.list.length > 0) await mixedState.delete(0);
});

describe('a pick from the selection popup', () => {
  it('goes in at the end, after a line break, when the area has never had a cursor', async () => {
    await openEditor('旧文本');
    act(() => textArea().blur());
    await pick(PICKED);
    expect(textArea().value).toBe(`旧文本\n${PICKED}`);
    expect(textArea().selectionStart).toBe(textArea().value.length);
  });

  it('goes in where the caret was while the area had the focus', async () => {
    await openEditor('旧文本');
    act(() => {
      textArea().focus();
      textArea().setSelectionRange(1, 1);
    });
    await pick(PICKED);
    expect(textArea().value).toBe(`旧\n${PICKED}文本`);
  });

  it('goes in alone into an empty area', async () => {
    await openEditor();
    await pick(PICKED);
    expect(textArea().value).toBe(PICKED);
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
  ])('changes nothing when the popup closes with %s', async (_, picked) => {
    await openEditor('旧文本');
    await pick(picked);
    expect(textArea().value).toBe('旧文本');
  });
});

describe('leaving a record untouched', () => {
  it.each([
    ['closes without a prompt', '旧文本', null],
    ['asks whether to save one stored with spaces around it', ' 旧文本\n', '内容已修改是否保存'],
  ])('%s', async (_, stored, prompt) => {
    await openEditor(stored);
    act(() => void maybePop());
    await waitFor(() => {
      const shown = document.querySelector('[role="alertdialog"] .kit-alert-content')?.textContent ?? null;
      expect(shown).toBe(prompt);
      if (prompt === null) expect(document.querySelector('.layout-page__body')).toBeNull();
    });
  });
});

describe('"生成图片"', () => {
  async function menuPicture(): Promise<void> {
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '生成图片' }));
  }

  it('draws the composition as a card of its own, laid out in the page while drawn and gone afterwards', async () => {
    const host = fakeHost();
    let drawn: Record<string, unknown> = {};
    drawing.draw.mockReset().mockImplementation(async (card) => {
      drawn = {
        text: card.textContent,
        className: card.className,
        font: card.style.fontFamily,
        inPage: document.body.contains(card),
      };
      return new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' });
    });
    await openEditor('第一行 𝐚𝐛𝐜\n\n  第三行');
    await menuPicture();
    await waitFor(() => expect(host.sharePicture).toHaveBeenCalledTimes(1));

    expect(drawn).toEqual({
      text: '第一行 𝐚𝐛𝐜\n\n  第三行',
      className: 'layout-picture',
      font: DEFAULT_FONT,
      inPage: true,
    });
    expect(host.sharePicture.mock.calls[0]![0].fileName).toMatch(/^layout-\d{8}-\d{6}\.png$/);
    await waitFor(() => expect(document.querySelector('.layout-picture')).toBeNull());
    // The record is not touched.
    expect(textArea().value).toBe('第一行 𝐚𝐛𝐜\n\n  第三行');
  });

  it('draws nothing for an area of spaces and line breaks only', async () => {
    const host = fakeHost();
    drawing.draw.mockReset();
    await openEditor(' \n ');
    await menuPicture();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(drawing.draw).not.toHaveBeenCalled();
    expect(host.sharePicture).not.toHaveBeenCalled();
  });
});
