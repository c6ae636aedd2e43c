import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { colors } from '../const/theme';
import { limitEdit } from './grapheme_limit';
import { insetsToCss, type Insets } from './insets';
import { FocusNode, TextFieldController } from './text_field_controller';
import { ownTypingEvents } from './typing_events';
import './text_field.css';

export {
  addTextAfterCursor,
  addTextBeforeCursor,
  FocusNode,
  TextFieldController,
} from './text_field_controller';
export type { TextFieldValue, TextSelection } from './text_field_controller';

/** The frame lines a field can have. */
export const BorderType = { outline: 'outline', none: 'none' } as const;
export type BorderType = (typeof BorderType)[keyof typeof BorderType];

/** The keyboard's action key. */
export type TextInputAction = 'done' | 'next';

export interface BaseTextFieldProps {
  /** Put into the field on creation, and again whenever it changes. */
  value?: string;
  /** Holds text and selection; the field disposes it when it goes. */
  controller?: TextFieldController;
  focusNode?: FocusNode;
  hintText?: string;
  /** What screen readers call the field; the hint when omitted. */
  label?: string;
  margin?: Insets;
  fillColor?: string;
  borderType?: BorderType;
  showSearchIcon?: boolean;
  /** The most user-perceived characters accepted; a longer paste is cut. */
  maxLength?: number;
  /** The most lines shown; a longer text scrolls inside. Omitted: the field grows with its text. */
  maxLines?: number;
  minLines?: number;
  textInputAction?: TextInputAction;
  autofocus?: boolean;
  onChanged?: (text: string) => void;
  /** Runs on the keyboard's action key instead of its default ("done" closes the keyboard). */
  onEditingComplete?: (controller: TextFieldController, focusNode: FocusNode) => void;
}

const lineHeight = 20;
const verticalPadding = 12;

function linesHeight(lines: number | undefined): number | undefined {
  return lines === undefined ? undefined : lines * lineHeight + verticalPadding;
}

function focusNextField(from: HTMLElement): void {
  const fields = Array.from(
    from.ownerDocument.querySelectorAll<HTMLElement>('input, textarea, select, [contenteditable="true"]'),
  ).filter((el) => !el.hasAttribute('disabled'));
  const next = fields[fields.indexOf(from) + 1];
  if (next === undefined) from.blur();
  else next.focus();
}

function runEditingAction(
  input: HTMLTextAreaElement,
  controller: TextFieldController,
  focusNode: FocusNode,
  props: BaseTextFieldProps,
): void {
  if (props.onEditingComplete !== undefined) props.onEditingComplete(controller, focusNode);
  else if (props.textInputAction === 'next') focusNextField(input);
  else input.blur();
}

/** Whether the engine grows a box with its text (or its hint) itself: then no hidden copy is kept in step. */
function engineSizesToContent(): boolean {
  return typeof CSS !== 'undefined' && CSS.supports('field-sizing', 'content');
}

/** The framed text input of the app. */
export function BaseTextField(props: BaseTextFieldProps) {
  const [controller] = useState(() => props.controller ?? new TextFieldController());
  const [focusNode] = useState(() => props.focusNode ?? new FocusNode());
  const [sizesToContent] = useState(engineSizesToContent);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const mirrorRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const composing = useRef<string | null>(null);
  const shownValue = useRef<string | undefined>(undefined);
  const mounted = useRef(false);
  const { value, hintText, maxLines, minLines, textInputAction } = props;

  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    const input = inputRef.current;
    const mirror = mirrorRef.current;
    if (input === null) return;
    const initial = latest.current.value;
    if (initial !== undefined) controller.text = initial;
    shownValue.current = initial;
    controller.attach(input);
    focusNode.attach(input);
    // Where the engine cannot size the box to its text, a hidden copy does, so a growing field
    // needs no measuring.
    const mirrorText = () => {
      if (mirror !== null) mirror.textContent = `${controller.text || (latest.current.hintText ?? '')} `;
    };
    mirrorText();
    const stop = mirror === null ? () => {} : controller.addListener(mirrorText);
    mounted.current = true;
    return () => {
      stop();
      controller.attach(null);
      focusNode.attach(null);
      mounted.current = false;
      // A remount in the same task (development double effects) keeps the controller.
      queueMicrotask(() => {
        if (!mounted.current) controller.dispose();
      });
    };
  }, [controller, focusNode]);

  useLayoutEffect(() => {
    if (value === shownValue.current) return;
    shownValue.current = value;
    controller.text = value ?? '';
  }, [controller, value]);

  useLayoutEffect(() => {
    if (mirrorRef.current !== null && controller.text === '')
      mirrorRef.current.textContent = `${hintText ?? ''} `;
  }, [controller, hintText]);

  useEffect(() => {
    if (latest.current.autofocus) inputRef.current?.focus();
  }, []);

  // The field's typing is handled here, out of React's event system: see `ownTypingEvents`.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (input === null) return;
    const applyEdit = (before: string) => {
      let text = input.value;
      const max = latest.current.maxLength;
      if (max !== undefined && composing.current === null) {
        const cut = limitEdit(before, text, input.selectionEnd, max);
        if (cut !== null) {
          input.value = cut.text;
          input.setSelectionRange(cut.cursor, cut.cursor);
          text = cut.text;
        }
      }
      if (text === controller.text) return;
      controller.edited(text);
      latest.current.onChanged?.(text);
    };
    const runAction = (event: Event) => {
      event.preventDefault();
      runEditingAction(input, controller, focusNode, latest.current);
    };
    return ownTypingEvents(input, {
      input: () => applyEdit(composing.current ?? controller.text),
      compositionstart: () => {
        composing.current = controller.text;
      },
      compositionend: () => {
        const before = composing.current ?? controller.text;
        composing.current = null;
        applyEdit(before);
      },
      keydown: (event) => {
        const key = event as KeyboardEvent;
        if (key.key === 'Enter' && !key.isComposing && latest.current.textInputAction !== undefined)
          runAction(event);
      },
      // Soft keyboards may send the action key only as a line-break insertion.
      beforeinput: (event) => {
        const edit = event as InputEvent;
        if (edit.isComposing || latest.current.textInputAction === undefined) return;
        if (edit.inputType === 'insertLineBreak' || edit.inputType === 'insertParagraph') runAction(event);
      },
    });
  }, [controller, focusNode]);

  const frame: CSSProperties = {
    margin: insetsToCss(props.margin),
    backgroundColor: props.fillColor,
    borderColor: props.borderType === 'outline' ? colors.black : undefined,
  };
  const box = {
    minHeight: linesHeight(minLines),
    maxHeight: linesHeight(maxLines),
    color: colors.textMedium,
    caretColor: colors.accent,
    textAlign: maxLines !== undefined && maxLines >= 4 ? 'start' : 'left',
    '--text-field-hint': colors.hint,
    '--text-field-selection': colors.selection,
  } as CSSProperties;

  return (
    <div
      className={props.borderType === 'outline' ? 'text-field text-field--outline' : 'text-field'}
      style={frame}
    >
      {props.showSearchIcon ? <SearchIcon /> : null}
      <div className="text-field__box">
        {sizesToContent ? null : (
          <div ref={mirrorRef} className="text-field__mirror" style={box} aria-hidden="true" />
        )}
        <textarea
          ref={inputRef}
          className={[
            'text-field__input',
            maxLines === undefined ? '' : 'text-field__input--scrolls',
            sizesToContent ? 'text-field__input--sized' : '',
          ]
            .filter(Boolean)
            .join(' ')}
          style={box}
          rows={1}
          placeholder={hintText}
          aria-label={props.label}
          enterKeyHint={textInputAction}
          autoCapitalize="off"
          autoCorrect="on"
          onFocus={() => controller.cursorShown()}
          // Text set while focused leaves no cursor of the user's until a touch or a moved caret.
          onPointerDown={() => controller.cursorShown()}
          onBlur={() => controller.focusLost()}
        />
      </div>
    </div>
  );
}

function SearchIcon() {
  return (
    <svg
      className="text-field__icon"
      viewBox="0 0 20 20"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      style={{ color: colors.textMedium }}
    >
      <circle cx="8.5" cy="8.5" r="5.5" />
      <path d="M12.6 12.6 17 17" />
    </svg>
  );
}
