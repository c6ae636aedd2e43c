import { SHARE_SUBJECT } from '../../const/const';
import { memo, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { showActionSheet } from '../../component/dialog';
import { pop, showToast } from '../../component/extended/overlay';
import { insetsToCss, type Insets } from '../../component/insets';
import { TextMedium } from '../../component/text';
import { appState } from '../../provider/app_state';
import { collect as postCollection } from '../../services/api';
import { editText } from '../../lib/edit_text';
import { debugLog } from '../../services/debug_log';
import { platform } from '../../services/platform';
import './list_item.css';
import { errorText } from '../../lib/error_text';

/** Background and corners drawn behind a row. */
export interface BoxDecoration {
  color?: string;
  radius?: number;
}

/** A row's text that changes in place: the row writes each new one into its nodes, with no rebuild. */
export interface LiveText {
  /** The text and the screen reader's name for the row now. */
  read(): { text: string; label?: string };
  subscribe(listener: () => void): () => void;
}

export interface ListItemProps {
  /** The text shown and acted on (the first one, when `live` is given). */
  text: string;
  /** What a screen reader says for the row instead of the text, e.g. for styled forms it cannot read. */
  label?: string;
  /** Later texts (and labels) of the row, written straight into it as they come. */
  live?: LiveText;
  /** The typesetting editor's selection page: the third action is "输入" instead of "分享". */
  inputMode?: boolean;
  /** Columns of the list the row sits in; 1 for a plain list. */
  row?: number;
  decoration?: BoxDecoration;
  /** Inner spacing; without it 6 left and right in a one-column list (0 otherwise), 8 above and below. */
  padding?: Insets;
  margin?: Insets;
  /** When given, the first action is "删除" and calls it, instead of "收藏". */
  onDelete?: () => void;
}

const MAX_LINES = 100;
// The platform's own sans-serif face rather than the theme's CJK stack, as the styled forms need
// it; first the faces that hold the styled letters (mathematical alphanumerics), so the engine
// draws a row in one face instead of searching its fallback list glyph by glyph. Where they are
// not installed, or cannot be named (the fallback fonts of Android), the engine skips them.
export const DEFAULT_FONT = '"Noto Sans Math", "DejaVu Sans", sans-serif';

function log(text: string): void {
  debugLog('ListItem', text);
}

/**
 * What a screen reader says for row `index` of a list of decorated texts: its place and the plain
 * text the styled characters stand for (compatibility forms folded: "𝓒𝓞𝓟𝓨" reads as "COPY").
 */
export function plainLabel(place: string, index: number, text: string): string {
  return `${place} ${index + 1}：${text.normalize('NFKC')}`;
}

/** The sheet's entries for a row, in order. */
export function menuEntries({
  onDelete,
  inputMode,
}: Pick<ListItemProps, 'onDelete' | 'inputMode'>): string[] {
  return [onDelete ? '删除' : '收藏', '复制', inputMode ? '输入' : '分享'];
}

/** Puts `text` on the clipboard and says so. */
export async function copy(text: string): Promise<void> {
  const copied = await platform.clipboard.writeText(text);
  void showToast(copied ? '已复制' : '复制失败');
}

/** Opens the system share sheet with `text`; where there is none, says so. */
export async function share(text: string): Promise<void> {
  const outcome = await platform.share.share({ text, subject: SHARE_SUBJECT });
  if (outcome === 'unavailable') void showToast('当前设备不支持分享');
}

/** Collects `text` into the signed-in user's account, asking for sign-in first; silent when none follows. */
export async function collect(text: string): Promise<void> {
  if (!(await appState.checkLogin())) return;
  const result = await postCollection({ contont: text });
  if (result.ok && result.data) void showToast('收藏成功');
}

/** Opens the row's action sheet and runs the chosen action to its end. */
export async function showMenu(item: ListItemProps): Promise<void> {
  const entries = menuEntries(item);
  const chosen = await showActionSheet(entries);
  if (chosen === undefined) return;
  switch (entries[chosen]) {
    case '收藏':
      return collect(item.text);
    case '复制':
      return copy(item.text);
    case '分享':
      return share(item.text);
    case '输入':
      pop(item.text);
      return;
    case '删除':
      item.onDelete?.();
      return;
  }
}

function openMenu(item: ListItemProps): void {
  showMenu(item).catch((error: unknown) => log(`action failed: ${errorText(error)}`));
}

function defaultPadding(row: number): Insets {
  return { horizontal: row < 2 ? 6 : 0, vertical: 8 };
}

/** The row of every text list: a text that offers collect, copy and share (or delete, or input) when tapped. */
export const ListItem = memo(function ListItem(props: ListItemProps) {
  const { text, live, row = 1, decoration } = props;
  const rowRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = rowRef.current;
    if (live === undefined || el === null) return;
    const write = () => {
      const now = live.read();
      const textEl = el.querySelector('.list-item__text');
      if (textEl !== null) editText(textEl, now.text);
      if (now.label === undefined) el.removeAttribute('aria-label');
      else el.setAttribute('aria-label', now.label);
    };
    write();
    return live.subscribe(write);
  }, [live]);
  // The actions take the text shown now.
  const current = (): ListItemProps => (live === undefined ? props : { ...props, text: live.read().text });
  const style: CSSProperties = {
    margin: insetsToCss(props.margin),
    padding: insetsToCss(props.padding ?? defaultPadding(row)),
    backgroundColor: decoration?.color,
    borderRadius: decoration?.radius,
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    openMenu(current());
  };
  return (
    <div
      ref={rowRef}
      className="list-item"
      style={style}
      role="button"
      aria-label={props.label}
      tabIndex={0}
      onClick={() => openMenu(current())}
      onKeyDown={onKeyDown}
    >
      {row < 2 ? <span className="list-item__marker" aria-hidden="true" /> : null}
      <TextMedium
        className="list-item__text"
        text={text}
        fontFamily={DEFAULT_FONT}
        fontSize={row <= 1 ? 14 : 12}
        textAlign={row < 3 ? 'start' : 'center'}
        maxLines={MAX_LINES}
      />
    </div>
  );
});
