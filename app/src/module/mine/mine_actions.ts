import { SHARE_SUBJECT } from '../../const/const';
import { ConfirmActionDialog } from '../../component/dialog';
import { settings } from '../../const/settings';
import { appState } from '../../provider/app_state';
import { isAndroid } from '../../services/app_info';
import { debugLog } from '../../services/debug_log';
import { LinkOpener } from '../../services/link_opener';
import { platform } from '../../services/platform';
import { pushFeedBackPage } from './feedback_page';

/** What "分享给朋友" shares: a line of invitation and, on the next line, the download page. */
export function shareText(downloadUrl: string = settings.downloadUrl): string {
  return `这是什么神仙APP?我正在使用,快来下载吧\n${downloadUrl}`;
}

/** "给我们评分": the market's page of the app; nothing happens where it cannot be opened. */
export async function giveStart(): Promise<void> {
  await LinkOpener.instance.openAppStore(appState.appInfo?.packageName);
}

/** "分享给朋友": the text goes on the clipboard first, so it is there whatever the share sheet does. */
export async function shareApp(): Promise<void> {
  const text = shareText();
  if (!(await platform.clipboard.writeText(text)))
    debugLog('MineTab', 'the share text is not on the clipboard');
  await platform.share.share({ text, subject: SHARE_SUBJECT });
}

/** "建议反馈": a signed-in user only, asking for sign-in first. */
export async function openFeedback(): Promise<void> {
  if (await appState.checkLogin()) await pushFeedBackPage();
}

/**
 * "客服": on Android a prompt to open the chat in the browser; elsewhere the chat opens at once
 * (a browser opens it in a new tab). Without a chat link the entry does nothing.
 */
export async function openCustomerService(url: string = settings.customerServiceUrl): Promise<void> {
  if (url === '') {
    debugLog('MineTab', 'no customer-service link in this build');
    return;
  }
  if (!isAndroid) {
    await LinkOpener.instance.openUrl(url);
    return;
  }
  await ConfirmActionDialog.show({
    content: '请选择浏览器打开',
    confirmText: '打开',
    systemStyled: true,
    onConfirm: () => void LinkOpener.instance.openUrl(url),
  });
}
