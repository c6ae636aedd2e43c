/*
 * Draws a map or a list as a tree of rows, where opening a row puts the same component inside it
 * for the row's value. JsonParse turns its data into name and value pairs, and each TreeRow takes
 * from look() the label, the colour and whether the value can be copied or opened. Open rows are
 * remembered in the JsonParse that owns them, so closing a row unmounts the tree below it and
 * forgets what was open there.
 */
import { useState } from 'react';
import { debuggerHelper } from './debugger_helper';
import { useLongPress, useTaps } from './gestures';
import { ArrowIcon } from './icons';
import { isPlainObject, textForm } from './text_form';

export const TREE_COLORS = {
  key: '#9C27B0',
  muted: '#9E9E9E',
  number: '#009688',
  text: '#FF5252',
  boolean: '#2196F3',
} as const;

interface ValueLook {
  label: string;
  color: string;
  copyable: boolean;
  expandable: boolean;
}

/**
 * The order of the tests matters: typeof gives 'object' for null, lists and maps alike, so these
 * three are named before typeof is asked.
 */
function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'List';
  if (isPlainObject(value)) return 'Map';
  return typeof value;
}

/** The element type of a list: one name when all items agree (absent items aside), else "any". */
function listTypeName(items: readonly unknown[]): string {
  // [1, null, 2] leaves only "number" in the set, while [null, null] leaves it empty with a length
  // of 2 and so reads as 'null'.
  const names = new Set(items.filter((item) => item !== null && item !== undefined).map(typeName));
  if (names.size === 0) return items.length > 0 ? 'null' : 'any';
  return names.size === 1 ? [...names][0]! : 'any';
}

/**
 * Absent values are handled before the switch because typeof null is 'object'. What matches no
 * branch, such as a function or an object that is not plain, ends as a muted 'Object' row without
 * copy or arrow.
 */
function look(value: unknown): ValueLook {
  if (value === null || value === undefined) {
    return { label: 'null', color: TREE_COLORS.muted, copyable: false, expandable: false };
  }
  switch (typeof value) {
    case 'number':
    case 'bigint':
      return { label: String(value), color: TREE_COLORS.number, copyable: true, expandable: false };
    case 'string':
      return { label: value, color: TREE_COLORS.text, copyable: true, expandable: false };
    case 'boolean':
      return { label: String(value), color: TREE_COLORS.boolean, copyable: true, expandable: false };
  }
  if (Array.isArray(value)) {
    if (value.length === 0)
      return { label: '[0]', color: TREE_COLORS.muted, copyable: false, expandable: false };
    // The count includes absent items: [1, 2, null] is labelled <number>[3].
    const label = `<${listTypeName(value)}>[${value.length}]`;
    return { label, color: TREE_COLORS.muted, copyable: false, expandable: true };
  }
  if (isPlainObject(value)) {
    const size = Object.keys(value).length;
    // An empty map can still be copied but has no arrow, since opening it would show no rows.
    // Lists, by contrast, are never copyable from their value.
    return { label: `Map [${size}]`, color: TREE_COLORS.muted, copyable: true, expandable: size > 0 };
  }
  return { label: 'Object', color: TREE_COLORS.muted, copyable: false, expandable: false };
}

/**
 * List positions become texts, so ['a'] gives [['0', 'a']] and both kinds share one row component.
 * Other data gives no rows.
 */
function entriesOf(data: unknown): { entries: [string, unknown][]; isList: boolean } {
  if (Array.isArray(data)) return { entries: data.map((item, index) => [String(index), item]), isList: true };
  if (isPlainObject(data)) return { entries: Object.entries(data), isList: false };
  return { entries: [], isList: false };
}

interface RowProps {
  name: string;
  value: unknown;
  inList: boolean;
  expanded: boolean;
  onToggle: () => void;
}

function TreeRow({ name, value, inList, expanded, onToggle }: RowProps) {
  const { label, color, copyable, expandable } = look(value);
  // One toggle serves both the row and its key; a row with nothing to open gets undefined, and so
  // no click handler.
  const toggle = expandable ? onToggle : undefined;
  const keyTaps = useTaps(toggle, () => void debuggerHelper.copy(name, false));
  const valuePress = useLongPress(
    copyable ? () => void debuggerHelper.copy(textForm(value), true) : undefined,
  );
  // Item 0 of a list shows as "[0]:", an openable entry a as "[a]:", and a plain entry a as " a
  // :".
  const keyLabel = inList || expandable ? `[${name}]:` : ` ${name} :`;
  return (
    <>
      <div
        className={`qd-tree-row${expandable ? ' qd-tree-row-expandable' : ''}`}
        role={expandable ? 'button' : undefined}
        aria-expanded={expandable ? expanded : undefined}
        onClick={toggle}
      >
        {expandable ? (
          <span className="qd-tree-arrow">
            <ArrowIcon size={22} expanded={expanded} />
          </span>
        ) : (
          <span className="qd-tree-spacer" />
        )}
        <span
          className="qd-tree-key"
          style={{ color: value === null || value === undefined ? TREE_COLORS.muted : TREE_COLORS.key }}
          onClick={(event) => {
            // The key lies inside the row, so without this a click on it would also reach the
            // row's handler and toggle a second time.
            event.stopPropagation();
            keyTaps();
          }}
        >
          {keyLabel}
        </span>
        <span className="qd-tree-value" style={{ color }} {...valuePress}>
          {label}
        </span>
      </div>
      {expandable && expanded ? (
        <div className="qd-tree-nested">
          <JsonParse data={value} nested />
        </div>
      ) : null}
    </>
  );
}

export interface JsonParseProps {
  /** A map, or a list shown as index → item. */
  data: unknown;
  /** Inside another tree: no scrolling area of its own. */
  nested?: boolean;
}

/** A map as a tree of collapsible rows; expanded entries are remembered per key while shown. */
export function JsonParse({ data, nested = false }: JsonParseProps) {
  // A name that is missing here counts as closed. The state outlives a change of data while the
  // component stays mounted, so an entry of the same name stays open.
  const [expanded, setExpanded] = useState<Readonly<Record<string, boolean>>>({});
  const { entries, isList } = entriesOf(data);
  return (
    <div className={nested ? 'qd-tree' : 'qd-tree qd-tree-scroll'}>
      {entries.map(([name, value]) => (
        <TreeRow
          key={name}
          name={name}
          value={value}
          inList={isList}
          expanded={expanded[name] === true}
          onToggle={() => setExpanded((state) => ({ ...state, [name]: !state[name] }))}
        />
      ))}
    </div>
  );
}
