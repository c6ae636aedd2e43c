// The inspector's views, loaded as one chunk on first use.
import './debugger.css';

export { DebuggerIcon } from './debugger_icon';
export { DebuggerList } from './debugger_list';
