import { lazyPage, pushLazy } from '../../component/lazy_page';

/** The questions and answers screen; its code loads when it is first opened. */
export const QAPage = lazyPage(() => import('./qa_page_view'), 'QAPageView');

/** Opens the questions and answers; completes when they are closed. */
export async function pushQAPage(): Promise<void> {
  await pushLazy(QAPage, {});
}
