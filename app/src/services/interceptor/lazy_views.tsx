// The inspector's views are one lazily loaded chunk: a build that never shows them never loads them.
import { lazyPage, type LazyPageOptions } from '../../component/lazy_page';
import { debugLog } from '../debug_log';
import { errorText } from '../../lib/error_text';

const views = () => import('./debugger_views');

// Small views over the app's own: nothing shows while they load, nor when they fail.
const quiet: LazyPageOptions = {
  placeholder: null,
  failure: null,
  onError: (error) => debugLog('inspector', `view failed: ${errorText(error)}`),
};

export const DebuggerIconView = lazyPage(views, 'DebuggerIcon', quiet);
export const DebuggerListView = lazyPage(views, 'DebuggerList', quiet);
