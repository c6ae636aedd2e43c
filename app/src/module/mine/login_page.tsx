import type { ReactElement } from 'react';
import { lazyPage } from '../../component/lazy_page';

/** The sign-in screen; its code loads when it is first opened. */
export const LoginPage = lazyPage(() => import('./login_page_view'), 'LoginPageView');

/**
 * The sign-in page as `appState.checkLogin` pushes it: built once its code is in, so it comes in
 * drawn. Start-up registers it there, since shared state may not import screens.
 */
export async function loginPageElement(): Promise<ReactElement> {
  await LoginPage.preload();
  return <LoginPage />;
}
