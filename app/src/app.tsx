import { useEffect } from 'react';
import { KitRoot, maybePop, routeBrowserBack } from './component/extended/overlay';
import { LaunchPage } from './module/launch_page';
import { networkMonitor } from './services/network_monitor';
import { platform } from './services/platform';

/**
 * The root: the kit's page stack with the launch screen as its first page. It registers for the
 * application's events while it exists: the system back button and the browser's back navigation
 * both become a back press on the top page.
 */
export function App() {
  useEffect(() => {
    const stopBackButton = platform.backButton.subscribe(() => void maybePop());
    const stopBrowserBack = routeBrowserBack();
    return () => {
      stopBackButton();
      stopBrowserBack();
      networkMonitor.dispose();
    };
  }, []);
  return <KitRoot home={<LaunchPage />} />;
}
