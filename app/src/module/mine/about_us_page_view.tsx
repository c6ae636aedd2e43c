import { useEffect, useRef, useState } from 'react';
import { showToast } from '../../component/extended/overlay';
import { BaseScaffold } from '../../component/scaffold';
import { TextMedium } from '../../component/text';
import { runtime } from '../../const/const';
import { colors } from '../../const/theme';
import { appState } from '../../provider/app_state';
import { appInfo, type PackageInfo } from '../../services/app_info';
import { debugLog } from '../../services/debug_log';
import './about_us_page.css';
import { errorText } from '../../lib/error_text';

/** Two taps closer together than this are a double tap. */
export const DOUBLE_TAP_MS = 300;

/** The package information, read once per process; what start-up read already shows at once. */
function usePackageInfo(): PackageInfo | undefined {
  const [info, setInfo] = useState(appState.appInfo);
  useEffect(() => {
    let shown = true;
    appInfo.initialize().then(
      (read) => {
        if (shown) setInfo(read);
      },
      (error: unknown) => debugLog('AboutUSPage', `no package information: ${errorText(error)}`),
    );
    return () => {
      shown = false;
    };
  }, []);
  return info;
}

/** About: the logo and the version; a double tap on the version shows the channel and the build number. */
export function AboutUSPageView() {
  const info = usePackageInfo();
  const lastTap = useRef<number | undefined>(undefined);
  const onTap = () => {
    const now = Date.now();
    if (lastTap.current !== undefined && now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = undefined;
      void showToast(`${runtime.currentChannel}  ${info?.buildNumber ?? ''}`);
      return;
    }
    lastTap.current = now;
  };
  return (
    <BaseScaffold title="关于我们" backgroundColor={colors.white} mainAxisAlignment="center">
      <img className="about-us-page__logo" src="assets/logo.png" alt="" width={60} height={60} />
      <div className="about-us-page__version" onClick={onTap}>
        <TextMedium text={`版本 v${info?.version ?? ''}`} color={colors.textSmall} />
      </div>
    </BaseScaffold>
  );
}
