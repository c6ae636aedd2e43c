/*
 * Shows the typesetting records kept in `mixedState` as a two-column grid and leads to the editor.
 * A tap on a cell opens the record at that position, while the add button passes no index and so
 * starts a new composition. The editor saves and deletes through the same `mixedState`, which is
 * how its changes come back to this list.
 */
import { memo, useEffect } from 'react';
import { BaseScaffold } from '../../component/scaffold';
import { BaseList } from '../../component/scroll_list';
import { TextMedium, TextSmall } from '../../component/text';
import { useObservable } from '../../component/use_observable';
import { colors } from '../../const/theme';
import { mixedState } from '../../provider/mixed_state';
import { pushLayoutPage } from './layout_page';
import './mixed_page.css';

const PLACEHOLDER = '快去点击右下角“+”\n新建排版吧~';

/**
 * Built once outside the component, so the list gets the same header and placeholder elements on
 * each render.
 */
const header = <TextMedium className="mixed-page__header" text="编辑记录" />;
const placeholder = (
  <div className="mixed-page__placeholder">
    <TextSmall text={PLACEHOLDER} color={colors.accent} maxLines={3} textAlign="center" />
  </div>
);

interface RecordCellProps {
  /**
   * The position in `mixedState.list`, not a lasting id: after a deletion, later records move up
   * and their cells need the new value.
   */
  index: number;
  text: string;
  /** Kept only on this device: the server has not taken it yet. */
  unsaved: boolean;
}

/**
 * The props are plain values, so memo can skip a cell whose position, text and mark are unchanged
 * when the list renders again.
 */
const RecordCell = memo(function RecordCell({ index, text, unsaved }: RecordCellProps) {
  return (
    <button type="button" className="mixed-page__cell" onClick={() => void pushLayoutPage(index)}>
      {unsaved ? <span className="mixed-page__unsaved">未保存</span> : null}
      <TextMedium text={text} fontSize={10} maxLines={100} />
    </button>
  );
});

/** The typesetting records: a ragged two-column grid of compositions, and "+" for a new one. */
export function MixedPageView() {
  const { list } = useObservable(mixedState);

  // Every opening reloads the list, once its first frame is up.
  useEffect(() => {
    void mixedState.getData();
  }, []);

  return (
    <BaseScaffold
      title="颜文字制作"
      backgroundColor={colors.background}
      floatingButton={
        <button
          type="button"
          className="mixed-page__add"
          aria-label="新建排版"
          onClick={() => void pushLayoutPage()}
        >
          <img src="assets/add.png" alt="" width={60} />
        </button>
      }
      child={
        <BaseList.waterfall
          crossAxisCount={2}
          padding={10}
          header={header}
          placeholder={placeholder}
          itemCount={list.length}
          itemBuilder={(index) => {
            // A position past the end of the list gives undefined, which is drawn as an empty cell
            // without the mark.
            const record = list[index];
            return (
              <RecordCell
                index={index}
                text={record?.contont ?? ''}
                unsaved={record !== undefined && mixedState.isUnsaved(record)}
              />
            );
          }}
        />
      }
    />
  );
}
