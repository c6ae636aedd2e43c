import { lazyPage, pushLazy } from '../../component/lazy_page';
import { appState } from '../../provider/app_state';

/** The typesetting records screen; its code loads when it is first opened. */
export const MixedPage = lazyPage(() => import('./mixed_page_view'), 'MixedPageView');

/** Opens the typesetting records for a signed-in user, asking for sign-in first; silent without one. */
export async function pushMixedPage(): Promise<void> {
  if (!(await appState.checkLogin())) return;
  await pushLazy(MixedPage, {});
}
