import { memo, useCallback, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { Insets } from '../../../component/insets';
import { BaseList } from '../../../component/scroll_list';
import { ListItem, plainLabel, type LiveText } from '../../widget/list_item';
import type { CurrentText } from './current_text';
import { RowsFeed } from './rows_feed';
import type { RowsMaker } from './use_generator_rows';

const padding: Insets = { left: 18, top: 10, right: 15, bottom: 10 };

/** What the Font tab hands each generator list. */
export interface GeneratorTabProps {
  /** The Font tab's text, trimmed; "" shows the list's default text. */
  current: CurrentText;
  /** Whether the list's page is on screen: a list out of view keeps its rows until it is back. */
  shown: boolean;
  /** The typesetting editor's selection page: rows offer "输入". */
  isSelect: boolean;
}

export interface ResultListProps {
  current: CurrentText;
  /** Whether the list is on screen: out of view it keeps its rows, and makes them again once back. */
  shown: boolean;
  maker: RowsMaker;
  /** Tells when rows of the same text come in later (from a worker), to be made again. */
  later?: (listener: () => void) => () => void;
  /** The rows offer "输入" instead of "分享". */
  inputMode: boolean;
}

interface FeedRowProps {
  feed: RowsFeed;
  index: number;
  inputMode: boolean;
}

// Built once per row in view; later texts are written into it by the row itself.
function FeedRow({ feed, index, inputMode }: FeedRowProps) {
  const live = useMemo<LiveText>(
    () => ({
      read: () => {
        const { rows, text } = feed.get();
        return { text: index < rows.count ? rows.at(index) : '', label: plainLabel('样式', index, text) };
      },
      subscribe: feed.subscribe,
    }),
    [feed, index],
  );
  const first = live.read();
  return <ListItem text={first.text} label={first.label} live={live} inputMode={inputMode} row={1} />;
}

interface FeedListProps {
  feed: RowsFeed;
  inputMode: boolean;
}

// Rebuilt only when the number of rows changes: each row follows the feed itself.
const FeedList = memo(function FeedList({ feed, inputMode }: FeedListProps) {
  const count = useSyncExternalStore(feed.subscribe, () => feed.get().rows.count);
  const itemBuilder = useCallback(
    (i: number) => <FeedRow feed={feed} index={i} inputMode={inputMode} />,
    [feed, inputMode],
  );
  // Every row built takes each keystroke's text, so none beyond the view.
  return <BaseList itemCount={count} itemBuilder={itemBuilder} padding={padding} overscan={0} />;
});

/**
 * A generator's rows, one `ListItem` each; only the rows in view are built. Each new text is
 * made into rows as it is set, with no render, and written into the rows in view.
 */
export function ResultList({ current, shown, maker, later, inputMode }: ResultListProps) {
  const [feed] = useState(() => new RowsFeed(current.get(), maker));
  // Before the frame is drawn, so the rows show the text the box shows.
  useLayoutEffect(() => {
    if (!shown) return;
    const update = () => feed.update(current.get(), maker);
    update();
    const stopText = current.subscribe(update);
    const stopLater = later?.(() => feed.remake());
    return () => {
      stopText();
      stopLater?.();
    };
  }, [feed, current, shown, maker, later]);
  return <FeedList feed={feed} inputMode={inputMode} />;
}
