/*
 * Shows one recorded exchange as a sheet, with a toolbar, the card and a tree for the selected
 * tab. The record is looked up by key on each render, so changes announced by the shared records
 * reach an open sheet. Once the key finds nothing, only the toolbar remains.
 */
import { useSyncExternalStore } from 'react';
import { closePopup } from '../../component/dialog';
import { BaseTabBar, useTabController } from '../../component/tab_bar';
import { useObservable } from '../../component/use_observable';
import { debuggerHelper } from './debugger_helper';
import type { RecordKey } from './debugger_records';
import { DebuggerToolbar } from './debugger_toolbar';
import { HttpCard } from './http_card';
import { JsonParse } from './json_parse';

/**
 * The order matters: the tab controller's index picks from this array.
 */
const TABS = ['request', 'response', 'error'] as const;
type Tab = (typeof TABS)[number];
/**
 * Names the field of the record's map that each tab shows.
 */
const PART: Record<Tab, 'requestOptions' | 'response' | 'error'> = {
  request: 'requestOptions',
  response: 'response',
  error: 'error',
};

export interface DebuggerDetailProps {
  recordKey: RecordKey;
}

/** One exchange in full: its card, then the request, answer and failure as trees. */
export function DebuggerDetail({ recordKey }: DebuggerDetailProps) {
  const records = useObservable(debuggerHelper.records);
  const record = records.get(recordKey);
  const tabs = useTabController(TABS.length);
  // An index outside the array falls back to the request tab.
  const tab = TABS[useSyncExternalStore(tabs.subscribe, tabs.getIndex)] ?? 'request';
  // Live: the answer may arrive while the sheet is open.
  const map = record?.toMap() ?? null;

  // Closing is not awaited, so the sheet may render once more without its record.
  const remove = () => {
    void closePopup();
    records.remove(recordKey);
  };

  // Keying the tree by tab gives each tab a fresh one, so no state carries over.
  return (
    <div className="qd-sheet qd-detail-sheet" data-testid="debugger-detail">
      <DebuggerToolbar deleteLabel="删除记录" onDelete={remove} onClose={() => void closePopup()} />
      {record && map ? (
        <>
          <div className="qd-detail-card">
            <HttpCard record={record} />
          </div>
          <BaseTabBar controller={tabs} tabs={TABS} height={38} padding={{ horizontal: 8 }} />
          <div className="qd-card qd-detail-tree" role="tabpanel">
            <JsonParse key={tab} data={map[PART[tab]]} />
          </div>
        </>
      ) : null}
    </div>
  );
}
