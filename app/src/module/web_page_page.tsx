import { lazyPage, pushLazy } from '../component/lazy_page';

const WebPagePage = lazyPage(() => import('./web_page_view'), 'WebPagePage');

/** Opens `url` in the in-app web page viewer; completes when the viewer is closed. */
export async function showPage(url: string, title?: string): Promise<void> {
  await pushLazy(WebPagePage, { url, title });
}
