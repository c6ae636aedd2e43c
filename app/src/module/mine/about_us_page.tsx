import { lazyPage, pushLazy } from '../../component/lazy_page';

/** The about screen; its code loads when it is first opened. */
export const AboutUSPage = lazyPage(() => import('./about_us_page_view'), 'AboutUSPageView');

/** Opens the about screen; completes when it is closed. */
export async function pushAboutUSPage(): Promise<void> {
  await pushLazy(AboutUSPage, {});
}
