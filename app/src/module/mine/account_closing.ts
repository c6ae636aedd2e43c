import { ConfirmCancelActionDialog } from '../../component/dialog';
import { showToast } from '../../component/extended/overlay';
import { appState } from '../../provider/app_state';
import { deleteAccount } from '../../services/api';
import { debugLog } from '../../services/debug_log';
import { errorText } from '../../lib/error_text';

export const CLOSE_ACCOUNT_WARNING = '注销后将永久删除您的账号、收藏和排版记录，且无法恢复。确定注销吗？';

function log(text: string): void {
  debugLog('SettingPage', text);
}

/** Signs out and closes the page on top (the settings page); a failed removal of the stored token is logged. */
export async function signOut(): Promise<void> {
  try {
    await appState.signOut();
  } catch (error) {
    log(`the stored token could not be removed: ${errorText(error)}`);
  }
}

/**
 * "注销账号": once the user confirms, the server deletes the account and everything it holds, and
 * then the app signs out. When the server does not delete it, its message shows and the user stays
 * signed in.
 */
export async function closeAccount(): Promise<void> {
  const confirmed = await ConfirmCancelActionDialog.show<boolean>({
    content: CLOSE_ACCOUNT_WARNING,
    confirmText: '确定注销',
    cancelText: '取消',
    systemStyled: true,
    onConfirm: () => true,
  });
  if (confirmed !== true) return;
  const deleted = await deleteAccount();
  if (!deleted.ok) return;
  if (!deleted.data) {
    void showToast('注销失败，请稍后再试');
    return;
  }
  void showToast('账号已注销');
  await signOut();
}
