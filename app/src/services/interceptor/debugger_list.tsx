/*
 * Lists the recorded exchanges in a scrolling sheet and opens the detail sheet for the one tapped.
 * The virtualizer works out which rows are near the visible part, and only those are rendered,
 * each moved to its offset inside a container as tall as the whole list.
 */
import { useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { closePopup, popupBottomSheet } from '../../component/dialog';
import { useObservable } from '../../component/use_observable';
import { DebuggerDetail } from './debugger_detail';
import { debuggerHelper } from './debugger_helper';
import type { RecordKey } from './debugger_records';
import { DebuggerToolbar } from './debugger_toolbar';
import { HttpCard } from './http_card';

/**
 * Stands in for a card's height until the card is measured: ten unmeasured cards make a content
 * height of 1120 pixels.
 */
const ESTIMATED_CARD_HEIGHT = 112;

/**
 * Passes the key rather than the record, so the detail sheet looks the record up itself.
 */
function openDetail(key: RecordKey): void {
  void popupBottomSheet(<DebuggerDetail recordKey={key} />, { backgroundColor: 'transparent' });
}

/** Every recorded exchange, newest first; cards are built only as they scroll into view. */
export function DebuggerList() {
  const records = useObservable(debuggerHelper.records);
  const entries = records.entries();
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    // Keys by record id, since a new record shifts every index and measured heights must stay with
    // their own cards.
    getItemKey: (index) => entries[index]?.[1].id ?? index,
    // The first frame is drawn before the sheet has been measured.
    initialRect: { width: 390, height: 600 },
    overscan: 4,
  });
  return (
    <div className="qd-sheet qd-list-sheet" data-testid="debugger-list">
      <DebuggerToolbar
        deleteLabel="清空记录"
        onDelete={() => records.clear()}
        onClose={() => void closePopup()}
      />
      <div ref={scroller} className="qd-list-scroll">
        <div className="qd-list-content" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const entry = entries[item.index];
            // An index with no entry behind it draws nothing.
            if (!entry) return null;
            const [key, record] = entry;
            return (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                className="qd-list-item"
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <HttpCard record={record} onTap={() => openDetail(key)} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
