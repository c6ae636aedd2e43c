// Pictures in the phone shell: written into the app's cache, then handed to the share sheet as a file.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { debugLog } from '../debug_log';
import { toBase64 } from './byte_file_native';
import type { Picture, PictureOutcome } from './platform';
import { isShareCancel } from './share_cancel';
import { errorText } from '../../lib/error_text';

/** The cache folder that holds the picture last shared, which the share sheet's target reads. */
const PICTURE_FOLDER = 'pictures';

function log(text: string): void {
  debugLog('pictures', text);
}

/** Only the newest picture is kept: an earlier one's share has long been handed over. */
async function clearEarlierPictures(): Promise<void> {
  try {
    await Filesystem.rmdir({ path: PICTURE_FOLDER, directory: Directory.Cache, recursive: true });
  } catch {
    // Not there yet.
  }
}

export async function sharePicture({ png, fileName, subject }: Picture): Promise<PictureOutcome> {
  try {
    if (!(await Share.canShare()).value) {
      log('no share sheet on this device');
      return 'failed';
    }
    await clearEarlierPictures();
    const { uri } = await Filesystem.writeFile({
      path: `${PICTURE_FOLDER}/${fileName}`,
      data: toBase64(new Uint8Array(await png.arrayBuffer())),
      directory: Directory.Cache,
      recursive: true,
    });
    await Share.share({ files: [uri], title: subject, dialogTitle: subject });
  } catch (error) {
    if (!isShareCancel(error)) {
      log(`share failed: ${errorText(error)}`);
      return 'failed';
    }
  }
  return 'shared';
}
