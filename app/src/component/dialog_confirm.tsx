import { useId, type ReactNode } from 'react';
import { colors } from '../const/theme';
import { ModalBox, mergeOptions, pop, type BoxConstraints, type ModalBoxOptions } from './extended/overlay';
import { popupDialog } from './dialog_popup';

// The platform's separator colour (light mode).
const separatorColor = 'rgba(60, 60, 67, 0.29)';
const plainBoxOptions: ModalBoxOptions = { borderRadius: 6, foregroundColor: '#F2F2F2' };
const alertBoxOptions: ModalBoxOptions = {
  borderRadius: 14,
  foregroundColor: 'rgba(242, 242, 242, 0.96)',
  constraints: { minWidth: 270, maxWidth: 270 },
};

export type LabelDecorator = (label: ReactNode) => ReactNode;

export interface ConfirmActionDialogProps {
  /** Label of the confirm action. */
  confirmText?: string;
  /** Runs on confirm; the top page of the root stack is then closed with what it returns. */
  onConfirm: () => unknown;
  confirmLabelDecorator?: LabelDecorator;
  title?: ReactNode;
  content?: ReactNode;
  contentDecorator?: (content: ReactNode) => ReactNode;
  /** Merged over the plain layout's box. */
  boxOptions?: ModalBoxOptions;
  /** Thickness of the plain layout's dividers; none above 0 draws no dividers. */
  dividerThickness?: number;
  /** True: the platform-styled alert; false: the plain `ActionDialog` layout. */
  systemStyled?: boolean;
}

export interface ConfirmCancelActionDialogProps extends ConfirmActionDialogProps {
  /** Runs on cancel; the top page of the root stack is then closed with what it returns. */
  onCancel?: () => unknown;
  cancelText?: string;
  cancelLabelDecorator?: LabelDecorator;
}

interface DialogAction {
  text: string;
  color: string;
  decorator?: LabelDecorator;
  onTap: () => void;
}

function ActionButton({ action, className }: { action: DialogAction; className: string }) {
  const label = (
    <span className="kit-dialog-label" style={{ color: action.color }}>
      {action.text}
    </span>
  );
  return (
    <button type="button" className={className} onClick={action.onTap}>
      {action.decorator ? action.decorator(label) : label}
    </button>
  );
}

export interface ActionDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  /** Thickness of the dividers above and between the actions; 0 draws none. */
  dividerThickness?: number;
  actions?: ReactNode[];
  /** Merged over the box's own look (corner radius 6, light grey). */
  boxOptions?: ModalBoxOptions;
  /** Widest the box may be; the screen width less 60 unless given. */
  maxWidth?: number | string;
}

/**
 * What a screen reader calls a dialog: its title, with the content read after it; a dialog
 * without a title is called by its content.
 */
function useDialogIds(titled: boolean) {
  const id = useId();
  const title = `${id}-title`;
  const content = `${id}-content`;
  const dialog = titled
    ? { 'aria-labelledby': title, 'aria-describedby': content }
    : { 'aria-labelledby': content };
  return { title, content, dialog };
}

/** The plain dialog box: an optional title band, the content, and a row of actions. */
export function ActionDialog(props: ActionDialogProps) {
  const {
    title,
    content,
    dividerThickness = 0,
    actions = [],
    boxOptions,
    maxWidth = 'calc(100% - 60px)',
  } = props;
  // A row of actions spreads to the widest the box may be.
  const constraints: BoxConstraints = actions.length > 0 ? { minWidth: maxWidth, maxWidth } : { maxWidth };
  const options = mergeOptions<ModalBoxOptions>({ ...plainBoxOptions, constraints }, boxOptions);
  const divider = dividerThickness > 0;
  const ids = useDialogIds(title !== undefined);
  return (
    <ModalBox options={options}>
      <div className="kit-action-dialog" role="dialog" aria-modal="true" {...ids.dialog}>
        {title !== undefined && (
          <div id={ids.title} className="kit-action-dialog-title">
            {title}
          </div>
        )}
        <div id={ids.content} className="kit-action-dialog-content">
          {content}
        </div>
        {divider && <div style={{ height: dividerThickness, background: separatorColor }} />}
        {actions.length > 0 && (
          <div className="kit-action-dialog-actions">
            {actions.map((action, i) => (
              <div key={i} className="kit-action-dialog-action-cell">
                {divider && i > 0 && <div style={{ width: dividerThickness, background: separatorColor }} />}
                {action}
              </div>
            ))}
          </div>
        )}
      </div>
    </ModalBox>
  );
}

function SystemAlert({ props, actions }: { props: ConfirmActionDialogProps; actions: DialogAction[] }) {
  const { title, content, contentDecorator } = props;
  const ids = useDialogIds(title !== undefined);
  const message = content !== undefined && (
    <div id={ids.content} className="kit-alert-content">
      {content}
    </div>
  );
  return (
    <ModalBox options={alertBoxOptions}>
      <div className="kit-alert" role="alertdialog" aria-modal="true" {...ids.dialog}>
        <div className="kit-alert-message">
          {title !== undefined && (
            <div id={ids.title} className="kit-alert-title">
              {title}
            </div>
          )}
          {message && (contentDecorator ? contentDecorator(message) : message)}
        </div>
        <div className="kit-alert-actions">
          {actions.map((action) => (
            <ActionButton key={action.text} action={action} className="kit-alert-action" />
          ))}
        </div>
      </div>
    </ModalBox>
  );
}

function DialogLayout({ props, actions }: { props: ConfirmActionDialogProps; actions: DialogAction[] }) {
  if (props.systemStyled ?? true) return <SystemAlert props={props} actions={actions} />;
  const { title, content, contentDecorator, dividerThickness = 1, boxOptions } = props;
  return (
    <ActionDialog
      title={title}
      content={contentDecorator ? contentDecorator(content) : content}
      dividerThickness={dividerThickness}
      boxOptions={boxOptions}
      actions={actions.map((action) => (
        <ActionButton key={action.text} action={action} className="kit-dialog-action" />
      ))}
    />
  );
}

// Both steps act on the top of the root stack, whatever it is by then: an on-confirm that closes the
// dialog itself makes the second step close the page below.
function confirmAction(props: ConfirmActionDialogProps): DialogAction {
  return {
    text: props.confirmText ?? '确定',
    color: colors.accent,
    decorator: props.confirmLabelDecorator,
    onTap: () => {
      const value = props.onConfirm();
      pop(value);
    },
  };
}

function cancelAction(props: ConfirmCancelActionDialogProps): DialogAction {
  return {
    text: props.cancelText ?? '取消',
    color: colors.textMedium,
    decorator: props.cancelLabelDecorator,
    onTap: () => {
      const value = props.onCancel?.();
      pop(value);
    },
  };
}

function ConfirmActionDialogView(props: ConfirmActionDialogProps) {
  return <DialogLayout props={props} actions={[confirmAction(props)]} />;
}

function ConfirmCancelActionDialogView(props: ConfirmCancelActionDialogProps) {
  return <DialogLayout props={props} actions={[cancelAction(props), confirmAction(props)]} />;
}

/** A confirmation with one action. `show` opens it with the default dialog options (barrier dismissible). */
export const ConfirmActionDialog = Object.assign(ConfirmActionDialogView, {
  show: <T = unknown,>(props: ConfirmActionDialogProps): Promise<T | undefined> =>
    popupDialog<T>(<ConfirmActionDialogView {...props} />),
});

/** A confirmation with "取消" before the confirm action. `show` opens it with the default dialog options. */
export const ConfirmCancelActionDialog = Object.assign(ConfirmCancelActionDialogView, {
  show: <T = unknown,>(props: ConfirmCancelActionDialogProps): Promise<T | undefined> =>
    popupDialog<T>(<ConfirmCancelActionDialogView {...props} />),
});
