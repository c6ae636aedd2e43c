import { closePopup, popupBottomSheet } from './dialog_popup';
import { maybePop } from './extended/overlay';

export interface ActionSheetProps {
  /** The actions, top to bottom; the chosen one's position is the sheet's result. */
  entries: readonly string[];
}

function ActionSheetView({ entries }: ActionSheetProps) {
  return (
    <div className="kit-action-sheet" role="dialog" aria-modal="true" aria-label="操作">
      <div className="kit-action-sheet-group">
        {entries.map((text, i) => (
          <button
            key={i}
            type="button"
            className="kit-action-sheet-action"
            onClick={() => void closePopup(i)}
          >
            {text}
          </button>
        ))}
      </div>
      <div className="kit-action-sheet-group kit-action-sheet-cancel">
        <button type="button" className="kit-action-sheet-action" onClick={() => void maybePop()}>
          取消
        </button>
      </div>
    </div>
  );
}

/** Opens an action sheet of `entries`; completes with the chosen entry's position, or none on cancel. */
export function showActionSheet(entries: readonly string[]): Promise<number | undefined> {
  return popupBottomSheet<number>(<ActionSheetView entries={entries} />, { backgroundColor: 'transparent' });
}

/** The platform-styled action sheet, with "取消" set apart below the entries. */
export const ActionSheet = Object.assign(ActionSheetView, { show: showActionSheet });
