import { lazyPage, pushLazy } from '../../component/lazy_page';

/** The settings screen; its code loads when it is first opened. */
export const SettingPage = lazyPage(() => import('./setting_page_view'), 'SettingPageView');

/** Opens the settings; completes when they are closed. */
export async function pushSettingPage(): Promise<void> {
  await pushLazy(SettingPage, {});
}
