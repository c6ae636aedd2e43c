// The screens reached from the profile tab; each one's code loads when it is first opened.
import { lazyPage, pushLazy } from '../../component/lazy_page';

export const FeedBackPage = lazyPage(() => import('./feedback_page_view'), 'FeedBackPageView');
export const SettingPage = lazyPage(() => import('./setting_page_view'), 'SettingPageView');
export const QAPage = lazyPage(() => import('./qa_page_view'), 'QAPageView');
export const AboutUSPage = lazyPage(() => import('./about_us_page_view'), 'AboutUSPageView');

/** Opens a new feedback form; completes when it is closed. */
export async function pushFeedBackPage(): Promise<void> {
  await pushLazy(FeedBackPage, {});
}

export async function pushSettingPage(): Promise<void> {
  await pushLazy(SettingPage, {});
}

export async function pushQAPage(): Promise<void> {
  await pushLazy(QAPage, {});
}

export async function pushAboutUSPage(): Promise<void> {
  await pushLazy(AboutUSPage, {});
}
