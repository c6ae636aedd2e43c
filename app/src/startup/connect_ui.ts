import { showLoading, showToast } from '../component/extended/overlay';
import { RefreshControllers } from '../component/refresh_controllers';
import { connectUi } from '../services/ui_port';

/** Lets the services show their toasts, the loading overlay and the end of a refresh through the kit. */
export function connectServicesToKit(): void {
  connectUi({
    showToast: (text) => showToast(text),
    showLoading: () => showLoading(),
    finishRefresh: () => RefreshControllers.current?.finishRefresh(true),
  });
}
