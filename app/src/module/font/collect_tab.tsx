import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showToast } from '../../component/extended/overlay';
import type { Insets } from '../../component/insets';
import { BaseList } from '../../component/scroll_list';
import type { LayoutModel } from '../../model/discover_model';
import { appState } from '../../provider/app_state';
import { deleteTypography, myCollectionList } from '../../services/api';
import { pullRefreshing, setPullRefreshing } from '../../services/api_client';
import { debugLog } from '../../services/debug_log';
import { ListItem, plainLabel } from '../widget/list_item';
import { errorText } from '../../lib/error_text';

const padding: Insets = { left: 18, top: 10, right: 15, bottom: 10 };

function log(text: string): void {
  debugLog('CollectTab', text);
}

/**
 * The "收藏" page of the Font tab: the signed-in user's collected texts, pulled down to reload and
 * deleted from a row's sheet. The Font tab builds it afresh each time the page comes into view.
 */
export function CollectTab() {
  const [list, setList] = useState<readonly LayoutModel[]>([]);
  // Answers that arrive after the page went are dropped.
  const shown = useRef(false);

  const getData = useCallback(async () => {
    if (!(await appState.checkLogin())) return;
    // Decided now: a pull-to-refresh under way shows no overlay.
    const result = await myCollectionList({ loading: !pullRefreshing });
    if (!result.ok) {
      if (result.readError !== undefined) log(`the list could not be read: ${errorText(result.readError)}`);
      return;
    }
    if (shown.current) setList(result.data);
  }, []);

  const remove = useCallback(
    async (record: LayoutModel) => {
      if (!(await appState.checkLogin())) return;
      if (record.ixId === null) {
        log('a record without "ixId" cannot be deleted');
        return;
      }
      const result = await deleteTypography({ ixId: record.ixId }, { loading: !pullRefreshing });
      if (!result.ok || !result.data) return;
      void showToast('删除成功');
      await getData();
    },
    [getData],
  );

  useEffect(() => {
    shown.current = true;
    void getData();
    return () => {
      shown.current = false;
    };
  }, [getData]);

  // The API client ends the refresh when the list's answer arrives.
  const onRefresh = useCallback(() => {
    setPullRefreshing(true);
    void getData();
  }, [getData]);

  // One handler per record, so that rows scrolled back into view compare equal and are not redrawn.
  const deleteHandlers = useMemo(() => new WeakMap<LayoutModel, () => void>(), []);
  const itemBuilder = useCallback(
    (i: number) => {
      const record = list[i]!;
      let onDelete = deleteHandlers.get(record);
      if (onDelete === undefined) {
        onDelete = () => void remove(record);
        deleteHandlers.set(record, onDelete);
      }
      const text = record.contont ?? '';
      return <ListItem text={text} label={plainLabel('收藏', i, text)} row={1} onDelete={onDelete} />;
    },
    [list, remove, deleteHandlers],
  );

  return (
    <BaseList itemCount={list.length} itemBuilder={itemBuilder} padding={padding} onRefresh={onRefresh} />
  );
}
