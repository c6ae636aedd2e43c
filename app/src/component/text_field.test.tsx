/*
 * Drives the field through a real textarea: user-event types, pastes and taps, while fireEvent and
 * direct property writes stand in for input-method and soft-keyboard behaviour that sends no
 * ordinary keys. The checks read the element, the callbacks and the controller, which must agree
 * after an edit. Much of the code turns on whether the selection counts as the user's own, since
 * an insertion through the controller does nothing without one. The height tests swap the engine's
 * answer about field sizing before rendering, because a field asks only once, when it is created.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addTextAfterCursor,
  addTextBeforeCursor,
  BaseTextField,
  FocusNode,
  TextFieldController,
} from './text_field';

type User = ReturnType<typeof userEvent.setup>;

/**
 * Looks the box up afresh on each call, and getByRole throws unless exactly one textbox is
 * present, so a test that renders twice must unmount the first field before calling this again.
 */
function field(): HTMLTextAreaElement {
  return screen.getByRole('textbox') as HTMLTextAreaElement;
}

describe('BaseTextField length limit', () => {
  it('accepts 100 characters, cuts a paste of 150 to its first 100, then refuses typing', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<BaseTextField maxLength={100} onChanged={onChanged} />);
    await user.click(field());
    const pasted = '0123456789'.repeat(15);
    await user.paste(pasted);
    expect(field().value).toBe(pasted.slice(0, 100));
    expect(onChanged).toHaveBeenLastCalledWith(pasted.slice(0, 100));
    // Forgets the call made by the paste, so the last check covers the typed letter alone. The cut
    // brings the text back to what the controller already holds, and the field then returns before
    // reporting a change.
    onChanged.mockClear();
    await user.type(field(), 'z');
    expect(field().value).toBe(pasted.slice(0, 100));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('counts an emoji as one character', async () => {
    const user = userEvent.setup();
    render(<BaseTextField maxLength={3} />);
    await user.click(field());
    // Four user-perceived characters in 15 UTF-16 units: 1 for the letter, 4 for the thumb with
    // its skin tone, 8 for the joined family, 2 for the last face. A limit of 3 keeps 13 units, so
    // counting units or code points would fail here.
    await user.paste('a👍🏽👨‍👩‍👧😀');
    expect(field().value).toBe('a👍🏽👨‍👩‍👧');
  });

  it('applies the limit when an input-method composition ends, not during it', () => {
    const onChanged = vi.fn();
    render(<BaseTextField maxLength={2} onChanged={onChanged} />);
    const input = field();
    fireEvent.compositionStart(input);
    // Five letters exceed the limit of 2 but must stay, since cutting is skipped while a
    // composition is open.
    input.value = 'nihao';
    fireEvent.input(input);
    expect(input.value).toBe('nihao');
    input.value = '你好吗';
    // The field passes the caret to the limiter along with the text from before the composition,
    // here empty, so the caret is set as it would stand after the third character. Two of the
    // three then survive.
    input.setSelectionRange(3, 3);
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('你好');
    expect(onChanged).toHaveBeenLastCalledWith('你好');
  });
});

describe('BaseTextField value', () => {
  it('keeps what the user typed on a rebuild with the same value and replaces it with a new one', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<BaseTextField value="start" />);
    expect(field().value).toBe('start');
    await user.type(field(), '!');
    rerender(<BaseTextField value="start" />);
    expect(field().value).toBe('start!');
    rerender(<BaseTextField value="next" />);
    expect(field().value).toBe('next');
    // Dropping the prop counts as a new value too: undefined differs from "next", and the field
    // empties.
    rerender(<BaseTextField />);
    expect(field().value).toBe('');
  });
});

describe('BaseTextField with a controller', () => {
  it('shows insertions at the cursor and the line break over a selection', async () => {
    const user = userEvent.setup();
    const controller = new TextFieldController();
    render(<BaseTextField controller={controller} />);
    await user.type(field(), 'abcdef');
    // Moves the caret on the element only. The controller reads the selection live from there, so
    // the insertion lands at 3 and the cursor ends at 3 + 2 = 5.
    field().setSelectionRange(3, 3);
    act(() => addTextBeforeCursor(controller, 'XY'));
    expect(field().value).toBe('abcXYdef');
    expect([field().selectionStart, field().selectionEnd]).toEqual([5, 5]);
    // Selects "bcX" in "abcXYdef"; the line break replaces it and the cursor follows at 1 + 1 = 2.
    field().setSelectionRange(1, 4);
    act(() => addTextAfterCursor(controller));
    expect(field().value).toBe('a\nYdef');
    expect(controller.selection).toEqual({ start: 2, end: 2 });
  });

  it('leaves a never-focused field unchanged', () => {
    const controller = new TextFieldController();
    render(<BaseTextField controller={controller} value="abc" />);
    // Setting the text from the prop left the selection at -1, so the insertion returns early
    // instead of guessing a place.
    act(() => addTextBeforeCursor(controller, 'X'));
    expect(field().value).toBe('abc');
  });

  it('disposes the controller it was given when it goes', async () => {
    const controller = new TextFieldController();
    const listener = vi.fn();
    controller.addListener(listener);
    const { unmount } = render(<BaseTextField controller={controller} />);
    unmount();
    // Disposal waits in a microtask so that an immediate remount can keep the controller; this
    // lets it run before the text is set.
    await Promise.resolve();
    controller.text = 'after';
    expect(listener).not.toHaveBeenCalled();
    expect(controller.text).toBe('after');
  });
});

describe('BaseTextField whose text is set while it has the focus', () => {
  /** A focused field showing a controller, whose text is then set to abcdef. */
  async function focusedThenSet() {
    const user = userEvent.setup();
    const controller = new TextFieldController();
    const { rerender } = render(<BaseTextField controller={controller} value="" />);
    await user.click(field());
    // The new text clears the controller's cursor while the element keeps the focus. The caret the
    // browser leaves behind is remembered, so that a later move can be told from it.
    rerender(<BaseTextField controller={controller} value="abcdef" />);
    expect(document.activeElement).toBe(field());
    return { user, controller };
  }

  it.each([
    {
      how: 'a tap inside the text',
      place: (user: User) => user.pointer({ target: field(), offset: 2, keys: '[MouseLeft]' }),
      text: 'abcdef',
      cursor: { start: 2, end: 2 },
    },
    {
      how: 'a tap where setting the text left the caret',
      // The caret ends where it already was, so comparing positions on blur would show no move;
      // the pointer press itself has to mark the cursor as the user's.
      place: (user: User) => user.pointer({ target: field(), offset: 6, keys: '[MouseLeft]' }),
      text: 'abcdef',
      cursor: { start: 6, end: 6 },
    },
    {
      how: 'typing',
      place: (user: User) => user.keyboard('g'),
      text: 'abcdefg',
      cursor: { start: 7, end: 7 },
    },
    {
      // A soft keyboard's cursor swipe moves the caret with no key or tap on the field.
      how: 'a caret moved with no key or tap',
      // Nothing reports this move. It is found on blur, when 1..3 differs from the remembered
      // caret.
      place: async () => field().setSelectionRange(1, 3),
      text: 'abcdef',
      cursor: { start: 1, end: 3 },
    },
  ])('keeps the cursor placed by $how once the focus leaves', async ({ place, text, cursor }) => {
    const { user, controller } = await focusedThenSet();
    await place(user);
    act(() => field().blur());
    expect(controller.value).toEqual({ text, selection: cursor });
    act(() => addTextBeforeCursor(controller, 'X'));
    // Insertion goes in at the start and keeps a selected range: with 1..3 selected, "abcdef"
    // becomes "aXbcdef".
    expect(field().value).toBe(`${text.slice(0, cursor.start)}X${text.slice(cursor.start)}`);
  });

  it("has no cursor of the user's while the user has not touched it", async () => {
    const { controller } = await focusedThenSet();
    // Until the blur the controller reports the element's caret, as the element is active;
    // afterwards an unmoved caret is not counted and -1 shows again.
    act(() => field().blur());
    expect(controller.selection).toEqual({ start: -1, end: -1 });
    act(() => addTextBeforeCursor(controller, 'X'));
    expect(field().value).toBe('abcdef');
  });
});

describe('BaseTextField keyboard action', () => {
  it('closes the keyboard on "done" without adding a line', async () => {
    const user = userEvent.setup();
    render(<BaseTextField textInputAction="done" />);
    await user.type(field(), 'ab{Enter}');
    expect(field().value).toBe('ab');
    expect(document.activeElement).not.toBe(field());
  });

  it('runs onEditingComplete with its controller and focus holder instead', async () => {
    const user = userEvent.setup();
    // The field suppresses the browser's own line break for an action key, so the single break in
    // the result comes from this callback.
    const onEditingComplete = vi.fn((controller: TextFieldController, _focus: FocusNode) =>
      addTextAfterCursor(controller),
    );
    render(<BaseTextField textInputAction="next" onEditingComplete={onEditingComplete} />);
    await user.type(field(), 'ab{Enter}c');
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
    // hasFocus is computed when read, so this also shows that the callback replaced the usual move
    // to the next field.
    expect(onEditingComplete.mock.calls[0]?.[1]).toMatchObject({ hasFocus: true });
    expect(field().value).toBe('ab\nc');
  });

  it('adds a line on Enter when the field has no action key', async () => {
    const user = userEvent.setup();
    render(<BaseTextField />);
    await user.type(field(), 'ab{Enter}c');
    expect(field().value).toBe('ab\nc');
  });
});

describe('BaseTextField height', () => {
  // Where the engine cannot size a box to its text, a hidden copy of the text does.
  function withoutFieldSizing(): void {
    // Only the field-sizing query is answered with no. Call this before rendering, as a mounted
    // field does not ask again.
    vi.stubGlobal('CSS', { supports: (property: string) => property !== 'field-sizing' });
  }
  afterEach(() => vi.unstubAllGlobals());

  // Six lines give 6 * 20 + 12 = 132 pixels; without line counts no height is set, so the style
  // reads as empty.
  it.each([
    { name: 'six lines exactly', props: { minLines: 6, maxLines: 6 }, min: '132px', max: '132px' },
    { name: 'one line, growing', props: {}, min: '', max: '' },
  ])('$name, with or without the hidden copy', ({ props, min, max }) => {
    const sized = render(<BaseTextField {...props} />);
    expect(sized.container.querySelector('.text-field__mirror')).toBeNull();
    expect(field().classList).toContain('text-field__input--sized');
    expect(field().style.minHeight).toBe(min);
    expect(field().style.maxHeight).toBe(max);
    sized.unmount();

    withoutFieldSizing();
    const { container } = render(<BaseTextField {...props} />);
    const mirror = container.querySelector<HTMLElement>('.text-field__mirror');
    expect(field().classList).not.toContain('text-field__input--sized');
    expect(mirror?.style.minHeight).toBe(min);
    expect(mirror?.style.maxHeight).toBe(max);
  });

  it('without field sizing keeps the hidden copy in step with the text, so a long text grows the box', async () => {
    withoutFieldSizing();
    const user = userEvent.setup();
    const { container } = render(<BaseTextField hintText="输入" />);
    const mirror = container.querySelector<HTMLElement>('.text-field__mirror');
    expect(mirror?.textContent).toBe('输入 ');
    // This field has no action key, so Enter adds a line. Each edit notifies the controller's
    // listeners, one of which rewrites the copy, with text in place of the hint.
    await user.type(field(), 'line{Shift>}{Enter}{/Shift}two');
    expect(mirror?.textContent).toBe('line\ntwo ');
  });
});
