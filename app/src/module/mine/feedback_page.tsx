import { lazyPage, pushLazy } from '../../component/lazy_page';

/** The feedback form; its code loads when it is first opened. */
export const FeedBackPage = lazyPage(() => import('./feedback_page_view'), 'FeedBackPageView');

/** Opens a new feedback form; completes when it is closed. */
export async function pushFeedBackPage(): Promise<void> {
  await pushLazy(FeedBackPage, {});
}
