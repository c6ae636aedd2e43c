import { Observable } from '../lib/observable';

/** A selection in UTF-16 code units; start −1 means the field has never had a cursor. */
export interface TextSelection {
  start: number;
  end: number;
}

export interface TextFieldValue {
  text: string;
  selection: TextSelection;
}

const noCursor: TextSelection = { start: -1, end: -1 };

/**
 * Holds a field's text and selection. While a field shows it, the field's element is the live
 * source of both, so reads always see what is on screen.
 */
export class TextFieldController extends Observable {
  private current: TextFieldValue;
  private element: HTMLTextAreaElement | null = null;
  // The element's own selection counts only once it has had a cursor since the text was last set.
  private liveSelection = false;
  // Where setting the text left the element's caret: the browser's doing, not the user's.
  private setCaret: TextSelection = noCursor;

  constructor(text = '') {
    super();
    this.current = { text, selection: noCursor };
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; like any outside change, it clears the cursor. */
  set text(text: string) {
    this.value = { text, selection: noCursor };
  }

  get selection(): TextSelection {
    const el = this.element;
    if (el !== null && (this.liveSelection || el.ownerDocument.activeElement === el)) {
      return { start: el.selectionStart, end: el.selectionEnd };
    }
    return this.current.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this.current.text, selection };
  }

  get value(): TextFieldValue {
    return { text: this.text, selection: this.selection };
  }

  /** Sets text and selection together, as one change. */
  set value(value: TextFieldValue) {
    const selection = clampSelection(value.selection, value.text.length);
    this.current = { text: value.text, selection };
    const el = this.element;
    if (el !== null) {
      if (el.value !== value.text) el.value = value.text;
      this.showSelection(el, selection);
    }
    this.notify();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    return this.subscribe(listener);
  }

  /** Releases the listeners; the text stays readable. */
  dispose(): void {
    this.unsubscribeAll();
  }

  /** @internal Binds the field's element, which takes the current text. */
  attach(element: HTMLTextAreaElement | null): void {
    if (element === null) {
      if (this.element !== null) this.current = { text: this.element.value, selection: this.selection };
      this.element = null;
      return;
    }
    this.element = element;
    element.value = this.current.text;
    this.showSelection(element, this.current.selection);
  }

  /** @internal The field reports that its element got a cursor: focus, or a tap while focused. */
  cursorShown(): void {
    this.liveSelection = true;
  }

  /**
   * @internal The field lost the focus. Text set while it was focused leaves the browser's caret,
   * not the user's; a caret moved since then (a soft keyboard's cursor swipe sends no key or tap)
   * is the user's, and must outlive the focus.
   */
  focusLost(): void {
    const el = this.element;
    if (el === null || this.liveSelection) return;
    const { start, end } = this.setCaret;
    if (el.selectionStart !== start || el.selectionEnd !== end) this.liveSelection = true;
  }

  /** @internal The field reports a user edit already shown in its element. */
  edited(text: string): void {
    this.current = { text, selection: this.current.selection };
    this.liveSelection = true;
    this.notify();
  }

  private showSelection(el: HTMLTextAreaElement, selection: TextSelection): void {
    this.liveSelection = selection.start >= 0;
    if (this.liveSelection) el.setSelectionRange(selection.start, selection.end);
    else this.setCaret = { start: el.selectionStart, end: el.selectionEnd };
  }
}

function clampSelection(selection: TextSelection, length: number): TextSelection {
  if (selection.start < 0) return noCursor;
  const start = Math.min(selection.start, length);
  const end = Math.min(Math.max(selection.end, start), length);
  return { start, end };
}

/** Inserts `insert` at the start of the selection; a selected range is kept, after the insert. */
export function addTextBeforeCursor(controller: TextFieldController, insert: string): void {
  const { text, selection } = controller.value;
  const s = selection.start;
  if (s < 0) return;
  controller.value = {
    text: text.slice(0, s) + insert + text.slice(s),
    selection: { start: s + insert.length, end: s + insert.length },
  };
}

/** Puts a line break at the cursor, in place of any selected text. */
export function addTextAfterCursor(controller: TextFieldController): void {
  const { text, selection } = controller.value;
  const { start: s, end: e } = selection;
  if (s < 0) return;
  controller.value = {
    text: `${text.slice(0, s)}\n${text.slice(e)}`,
    selection: { start: s + 1, end: s + 1 },
  };
}

/** A focus holder that a caller can keep to move the keyboard focus to a field. */
export class FocusNode {
  private element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** @internal */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }
}
