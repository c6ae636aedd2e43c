import { useCallback } from 'react';
import type { Insets } from '../../component/insets';
import { BaseList } from '../../component/scroll_list';
import { ListItem } from '../widget/list_item';

const padding: Insets = { left: 18, top: 10, right: 15, bottom: 10 };

/** What the Font tab hands each generator list. */
export interface GeneratorTabProps {
  /** The text, trimmed; "" shows the list's default text. */
  text: string;
  /** The typesetting editor's selection page: rows offer "输入". */
  isSelect: boolean;
}

export interface ResultListProps {
  rows: readonly string[];
  /** The rows offer "输入" instead of "分享". */
  inputMode: boolean;
}

/** A generator's rows, one `ListItem` each; only the rows in view are built. */
export function ResultList({ rows, inputMode }: ResultListProps) {
  // Rows whose text did not change compare equal and are not drawn again.
  const itemBuilder = useCallback(
    (i: number) => <ListItem text={rows[i] ?? ''} inputMode={inputMode} row={1} />,
    [rows, inputMode],
  );
  return <BaseList itemCount={rows.length} itemBuilder={itemBuilder} padding={padding} />;
}
