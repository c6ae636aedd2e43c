/*
 * Mounts the editor over a home page and checks where a picked phrase lands in the text, and
 * whether leaving an unedited record asks anything. A test goes through `openEditor`, which saves
 * a record first if it is given a text, and then through `pick` or a back step. `mixedState`
 * outlives the single test, so its list is emptied after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeApi, fakeUi } from '../../../test/fakes';
import { renderKit } from '../../../test/kit';
import { maybePop, pop, push } from '../../component/extended/overlay';
import { mixedState } from '../../provider/mixed_state';
import { LayoutPageView } from './layout_page_view';

const PICKED = '(＾▽＾)';

function textArea(): HTMLTextAreaElement {
  return document.querySelector<HTMLTextAreaElement>('.layout-page__body textarea')!;
}

/** Opens the phrase picker, then closes its popup with `picked`, as a row's "输入" does. */
async function pick(picked: unknown): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '短语' }));
  await waitFor(() => expect(document.querySelector('.layout-select')).not.toBeNull());
  act(() => void pop(picked));
  // The button stays pressed until the whole pick has been handled, so "false" also means that the
  // insertion is done.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: '短语' }).getAttribute('aria-pressed')).toBe('false'),
  );
}

/** Pushes the editor over a home page, on a record kept on this device (nobody is signed in). */
async function openEditor(text?: string): Promise<void> {
  renderKit();
  if (text !== undefined) await mixedState.save(text);
  // Relies on `save` adding the new record at the end of the list.
  const index = text === undefined ? undefined : mixedState.list.length - 1;
  act(() => void push(<LayoutPageView index={index} />));
  await waitFor(() => expect(textArea().value).toBe(text ?? ''));
}

beforeEach(() => {
  fakeUi();
  fakeApi();
});

afterEach(async () => {
  // Index 0 fits on each turn, because the list shrinks with every awaited deletion.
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
      // The caret stands after 旧. Opening the popup takes the focus away, yet the pick must still
      // go in at offset 1.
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
  // The editor trims its own text but not the stored one: "旧文本" equals itself, while " 旧文本\n" is
  // compared as "旧文本" and so counts as changed.
  it.each([
    ['closes without a prompt', '旧文本', null],
    ['asks whether to save one stored with spaces around it', ' 旧文本\n', '内容已修改是否保存'],
  ])('%s', async (_, stored, prompt) => {
    await openEditor(stored);
    act(() => void maybePop());
    await waitFor(() => {
      const shown = document.querySelector('[role="alertdialog"] .kit-alert-content')?.textContent ?? null;
      expect(shown).toBe(prompt);
      // A missing prompt proves nothing by itself, as there is none before the back step either;
      // the editor must be gone too.
      if (prompt === null) expect(document.querySelector('.layout-page__body')).toBeNull();
    });
  });
});
