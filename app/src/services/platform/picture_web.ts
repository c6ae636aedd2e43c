import { debugLog } from '../debug_log';
import type { Picture, PictureOutcome } from './platform';
import { errorText } from '../../lib/error_text';

// A download's address must outlive the click that starts it; nothing reads it after that.
const REVOKE_AFTER_MS = 60_000;

function log(text: string): void {
  debugLog('pictures', text);
}

function takesFiles(file: File): boolean {
  try {
    return typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) === true;
  } catch {
    return false;
  }
}

function download(file: File): boolean {
  try {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    return true;
  } catch (error) {
    log(`download failed: ${errorText(error)}`);
    return false;
  }
}

/** The browser's way: the share sheet with the file where it takes files, else a download. */
export async function sharePicture({ png, fileName, subject }: Picture): Promise<PictureOutcome> {
  const file = new File([png], fileName, { type: 'image/png' });
  if (takesFiles(file)) {
    try {
      await navigator.share({ files: [file], title: subject });
      return 'shared';
    } catch (error) {
      // A dismissed sheet rejects with AbortError; what the user does there is not reported back.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      // Refused, e.g. when drawing outlasted the tap's permission to share: the file is saved instead.
      log(`share failed, downloading instead: ${errorText(error)}`);
    }
  }
  return download(file) ? 'downloaded' : 'failed';
}
