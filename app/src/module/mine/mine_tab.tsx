import { useKeepAlive } from '../../component/tab_page';

/** The profile tab of the home screen, kept with its state while another tab is shown. Empty for now. */
export function MineTab() {
  useKeepAlive();
  return <div className="mine-tab" />;
}
