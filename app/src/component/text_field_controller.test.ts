/*
 * Checks the controller and the two insertion helpers with no element attached, so text and
 * selection come from the controller's stored value alone. The helpers read that value, compute a
 * new text and cursor, and write both back in one assignment, which notifies listeners once. A
 * start of -1 means no cursor and makes the helpers return before writing.
 */
import { describe, expect, it } from 'vitest';
import { addTextAfterCursor, addTextBeforeCursor, TextFieldController } from './text_field_controller';

function controllerWith(text: string, start: number, end = start): TextFieldController {
  const controller = new TextFieldController();
  controller.value = { text, selection: { start, end } };
  return controller;
}

describe('addTextBeforeCursor', () => {
  // The cursor lands at start plus the insert's length in UTF-16 units, so the emoji moves it from
  // 2 to 4. In the second row the range 1..4 is kept after the insert, not replaced.
  it.each([
    { text: 'abcdef', start: 3, end: 3, insert: 'XY', expected: 'abcXYdef', cursor: 5 },
    { text: 'abcdef', start: 1, end: 4, insert: 'X', expected: 'aXbcdef', cursor: 2 },
    { text: '', start: 0, end: 0, insert: '你好', expected: '你好', cursor: 2 },
    { text: 'ab', start: 2, end: 2, insert: '😀', expected: 'ab😀', cursor: 4 },
  ])('inserts $insert into $text at $start..$end', ({ text, start, end, insert, expected, cursor }) => {
    const controller = controllerWith(text, start, end);
    addTextBeforeCursor(controller, insert);
    expect(controller.value).toEqual({ text: expected, selection: { start: cursor, end: cursor } });
  });
});

describe('addTextAfterCursor', () => {
  // Here the selected range is replaced: 1..4 of "abcdef" leaves "a", the break and "ef", with the
  // cursor at 1 + 1 = 2.
  it.each([
    { text: 'abcdef', start: 1, end: 4, expected: 'a\nef', cursor: 2 },
    { text: 'abcdef', start: 3, end: 3, expected: 'abc\ndef', cursor: 4 },
    { text: 'abc', start: 3, end: 3, expected: 'abc\n', cursor: 4 },
  ])('puts a line break at $start..$end of $text', ({ text, start, end, expected, cursor }) => {
    const controller = controllerWith(text, start, end);
    addTextAfterCursor(controller);
    expect(controller.value).toEqual({ text: expected, selection: { start: cursor, end: cursor } });
  });
});

describe('a controller that never had a cursor', () => {
  it.each([
    ['addTextBeforeCursor', (c: TextFieldController) => addTextBeforeCursor(c, 'X')],
    ['addTextAfterCursor', (c: TextFieldController) => addTextAfterCursor(c)],
  ])('is left unchanged by %s', (_name, edit) => {
    const controller = new TextFieldController('abc');
    let changes = 0;
    controller.addListener(() => changes++);
    edit(controller);
    expect(controller.value).toEqual({ text: 'abc', selection: { start: -1, end: -1 } });
    // Equal text would not be enough: writing the same value back would still notify listeners.
    expect(changes).toBe(0);
  });

  it('loses its cursor again when its text is replaced', () => {
    const controller = controllerWith('abc', 1);
    controller.text = 'xyz';
    expect(controller.selection).toEqual({ start: -1, end: -1 });
  });
});

describe('TextFieldController', () => {
  it('sets text and selection as one change', () => {
    const controller = controllerWith('abcdef', 3);
    const seen: string[] = [];
    // Reads both parts at the moment of notification. Setting them in two steps would record a
    // second entry, or the new text beside an old cursor.
    controller.addListener(() => seen.push(`${controller.text}@${controller.selection.start}`));
    addTextBeforeCursor(controller, 'XY');
    expect(seen).toEqual(['abcXYdef@5']);
  });

  it('keeps a selection inside its text', () => {
    // Both ends are clamped to the length 3, so 7..9 collapses to a cursor at the end.
    const controller = controllerWith('abc', 7, 9);
    expect(controller.selection).toEqual({ start: 3, end: 3 });
  });
});
