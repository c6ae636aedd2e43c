import { lazyPage, pushLazy } from '../../component/lazy_page';

/** The typesetting editor; its code loads when it is first opened. */
export const LayoutPage = lazyPage(() => import('./layout_page_view'), 'LayoutPageView');

/** Opens the editor on the record at `index` of the records list, or on a new composition. */
export async function pushLayoutPage(index?: number): Promise<void> {
  await pushLazy(LayoutPage, { index });
}
