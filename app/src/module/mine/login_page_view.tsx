import { useEffect, useRef, useState } from 'react';
import { maybePop, pop, showToast, useRoute } from '../../component/extended/overlay';
import { BaseScaffold } from '../../component/scaffold';
import { Button } from '../../component/text';
import { colors } from '../../const/theme';
import { debugLog } from '../../services/debug_log';
import { platform } from '../../services/platform';
import { appleSignIn } from '../../services/platform/sign_in_services';
import { WeChatBridge } from '../../services/wechat_bridge';
import { weChatAuth } from './wechat_sign_in';
import './login_page.css';
import { errorText } from '../../lib/error_text';

function log(text: string): void {
  debugLog('LoginPage', text);
}

/** Sign in with Apple is offered only where the platform has it. */
export function hasAppleIdLogin(): boolean {
  return appleSignIn() !== undefined;
}

/** Asks Apple for a credential; any failure says "授权失败". */
export async function appleIdLogin(): Promise<void> {
  const apple = appleSignIn();
  if (!apple) return;
  try {
    await apple.authorize();
  } catch (error) {
    log(`Sign in with Apple failed: ${errorText(error)}`);
    void showToast('授权失败');
    return;
  }
  // The server has no Apple sign-in yet: the credential cannot open an account.
  void showToast('暂不支持 Apple 登录，请使用微信登录');
}

/** The install check's outcome; none while it runs or when it failed. */
type WeChatCheck = 'installed' | 'missing' | undefined;

function WeChatArea({ check, onTap }: { check: WeChatCheck; onTap: () => void }) {
  if (check === 'installed') {
    return (
      <div className="login-page__wechat">
        <img className="login-page__wechat-icon" src="assets/login/wechat.png" alt="" />
        <Button text="微信一键授权登录" margin={{ top: 20 }} onTap={onTap} />
      </div>
    );
  }
  if (check === 'missing' && platform.name === 'android')
    return <p className="login-page__missing">请先安装微信</p>;
  return <div className="login-page__wechat" />;
}

/** The sign-in screen: decoration, a back button, WeChat sign-in and, on Apple's platforms, Sign in with Apple. */
export function LoginPageView() {
  const [check, setCheck] = useState<WeChatCheck>(undefined);
  const shown = useRef(true);
  const route = useRoute();

  useEffect(() => {
    shown.current = true;
    WeChatBridge.instance.isInstalled().then(
      (installed) => {
        if (shown.current) setCheck(installed ? 'installed' : 'missing');
      },
      (error: unknown) => log(`the install check failed: ${errorText(error)}`),
    );
    return () => {
      shown.current = false;
    };
  }, []);

  // A sign-in that ends after the page was left (or while another page is above it) must not
  // close whatever is on top by then.
  const onWeChat = () =>
    weChatAuth(() => {
      const onTop = route === undefined ? shown.current : route.stack.top === route.entry;
      if (onTop) pop();
    });

  return (
    <BaseScaffold backgroundColor={colors.white} isStack>
      <div className="login-page">
        <h1 className="login-page__title">登录</h1>
        <img className="login-page__top" src="assets/login/top.png" alt="" />
        <img className="login-page__text" src="assets/login/text.png" alt="" />
        <img className="login-page__bottom" src="assets/login/bottom.png" alt="" />
        <button type="button" className="login-page__back" aria-label="返回" onClick={() => void maybePop()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        <div className="login-page__center">
          <WeChatArea check={check} onTap={onWeChat} />
          {hasAppleIdLogin() ? (
            <Button
              text={'\uF8FF Sign in with Apple'}
              color={colors.black}
              margin={{ top: 20 }}
              onTap={() => void appleIdLogin()}
            />
          ) : null}
        </div>
      </div>
    </BaseScaffold>
  );
}
