// The popups: each opens on the root page stack and completes with the value it is closed with.
export { closePopup, popupBottomSheet, popupDialog, popupModal } from './dialog_popup';
export type { PopupContent } from './dialog_popup';
export { ActionDialog, ConfirmActionDialog, ConfirmCancelActionDialog } from './dialog_confirm';
export type {
  ActionDialogProps,
  ConfirmActionDialogProps,
  ConfirmCancelActionDialogProps,
} from './dialog_confirm';
export { ActionSheet, showActionSheet } from './dialog_action_sheet';
export type { ActionSheetProps } from './dialog_action_sheet';
export { showMenuPopup } from './dialog_menu';
export type { MenuPopupItem, MenuPosition } from './dialog_menu';
