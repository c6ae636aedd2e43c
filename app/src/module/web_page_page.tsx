import { lazyPage, pushLazy } from '../component/lazy_page';

/** The in-app web page viewer; its code loads when it is first opened. */
export const WebPagePage = lazyPage(() => import('./web_page_page_view'), 'WebPageView');

/** Opens `url` in the in-app web page viewer; completes when the viewer is closed. */
export async function showPage(url: string, title?: string): Promise<void> {
  await pushLazy(WebPagePage, { url, title });
}
