import { lazyPage, pushLazy } from '../../component/lazy_page';
import { appState } from '../../provider/app_state';
import { getAllStyles } from '../../services/api';
import { debugLog } from '../../services/debug_log';
import { errorText } from '../../lib/error_text';

/** The character calendar screen; its code loads when it is first opened. */
export const CalendarPage = lazyPage(() => import('./calendar_page_view'), 'CalendarPageView');

/**
 * Opens the character calendar for a signed-in user (asking for sign-in first, and stopping
 * silently without one) with the server's style table; a failed table load opens nothing.
 */
export async function pushCalendarPage(): Promise<void> {
  if (!(await appState.checkLogin())) return;
  // The screen's code loads while the style table is on its way.
  void CalendarPage.preload();
  const styles = await getAllStyles();
  if (!styles.ok) {
    if (styles.readError !== undefined) {
      debugLog('CalendarPage', `the style table could not be read: ${errorText(styles.readError)}`);
    }
    return;
  }
  await pushLazy(CalendarPage, { styles: styles.data });
}
