import { drawPicture } from '../../component/picture';
import { showToast } from '../../component/extended/overlay';
import { debugLog } from '../../services/debug_log';
import { platform } from '../../services/platform';
import { SHARE_SUBJECT } from '../../const/const';
import { errorText } from '../../lib/error_text';

/**
 * Draws `element` into a PNG and hands it on: to the share sheet, which then says the rest, or
 * as a download, which is confirmed; a picture that cannot be made or handed on is reported.
 */
export async function savePicture(element: HTMLElement, fileName: string): Promise<void> {
  let png: Blob;
  try {
    png = await drawPicture(element);
  } catch (error) {
    debugLog('picture', `drawing failed: ${errorText(error)}`);
    void showToast('生成图片失败');
    return;
  }
  const outcome = await platform.pictures.share({ png, fileName, subject: SHARE_SUBJECT });
  if (outcome === 'downloaded') void showToast('图片已保存');
  else if (outcome === 'failed') void showToast('生成图片失败');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A picture's file name from what it shows and when it was made: "layout-20240305-103000.png". */
export function pictureFileName(kind: string, at: Date): string {
  const day = `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`;
  return `${kind}-${day}-${time}.png`;
}
