/*
 * Renders two icon buttons that pass their clicks straight to the caller's callbacks and keeps no
 * state.
 */
import { CloseIcon, DeleteIcon } from './icons';

export interface DebuggerToolbarProps {
  onDelete: () => void;
  onClose: () => void;
  /**
   * Becomes the delete button's accessible name, since the icon itself is hidden from screen
   * readers.
   */
  deleteLabel: string;
}

/** The sheets' right-aligned tools: delete, then close. */
export function DebuggerToolbar({ onDelete, onClose, deleteLabel }: DebuggerToolbarProps) {
  return (
    <div className="qd-toolbar">
      <button type="button" className="qd-tool" aria-label={deleteLabel} onClick={onDelete}>
        <DeleteIcon size={19} />
      </button>
      <button type="button" className="qd-tool" aria-label="关闭" onClick={onClose}>
        <CloseIcon size={22} />
      </button>
    </div>
  );
}
