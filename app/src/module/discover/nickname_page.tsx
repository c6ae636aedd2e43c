import { lazyPage, pushLazy } from '../../component/lazy_page';
import { NICKNAME_ASSET } from '../../const/text_assets';
import { appState } from '../../provider/app_state';
import { loadTextAsset } from '../../services/assets';
import { debugLog } from '../../services/debug_log';
import { errorText } from '../../lib/error_text';

/** The nickname decorator; its code loads when it is first opened. */
export const NicknamePage = lazyPage(() => import('./nickname_page_view'), 'NicknamePageView');

/** The asset's templates: one per line, nothing trimmed or dropped. */
export function templatesOf(asset: string): string[] {
  return asset.split('\n');
}

/**
 * Opens the nickname decorator over the shipped templates for a signed-in user (asking for
 * sign-in first, and stopping silently without one); when the templates cannot be read, nothing opens.
 */
export async function pushNicknamePage(): Promise<void> {
  if (!(await appState.checkLogin())) return;
  void NicknamePage.preload();
  let asset: string;
  try {
    asset = await loadTextAsset(NICKNAME_ASSET);
  } catch (error) {
    debugLog('NicknamePage', errorText(error));
    return;
  }
  await pushLazy(NicknamePage, { templates: templatesOf(asset) });
}
