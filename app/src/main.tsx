import { createRoot } from 'react-dom/client';
import { App } from './app';
import { KitConfig, showToast } from './component/extended/overlay';
import { runtime } from './const/const';
import { errorText } from './lib/error_text';
import { whenIdle } from './lib/when_idle';
import { homeScreenOpened, prepareLaunch } from './module/launch_flow';
import { settings } from './const/settings';
import { loginPageElement } from './module/mine/login_page';
import { appState } from './provider/app_state';
import { sharedTextState } from './provider/shared_text_state';
import { apiClient, InterceptorError, type ApiInterceptor } from './services/api_client';
import { debugLog } from './services/debug_log';
import { loadPlatform, platform } from './services/platform';
import { BasePreferences } from './services/store/base_preferences';
import { AppConfig, makeUConfig } from './startup/app_config';
import { connectServicesToKit } from './startup/connect_ui';

// Addresses whose exchanges the request log leaves out: they are large and frequent.
const unloggedPaths = [
  'getTheListAccordingToTheCategory',
  'getClassification',
  'getCardBackgroundAndContent',
];

async function interceptorsOfThisBuild(): Promise<ApiInterceptor[]> {
  // Read from the build environment directly, so that a store build drops the debugging aids
  // altogether; a test build still loads them only while test mode is on.
  const storeBuild = !!import.meta.env.VITE_CHANNEL || import.meta.env.VITE_TEST_MODE === 'false';
  if (storeBuild || !runtime.testMode) return [];
  const { DebuggerInterceptor, LoggerInterceptor, setDebuggerCopyCallback } =
    await import('./services/interceptor');
  if (runtime.inspectorEnabled) setDebuggerCopyCallback(() => void showToast('已复制'));
  return [new DebuggerInterceptor(), new LoggerInterceptor({ excludedPaths: unloggedPaths })];
}

async function startUp(): Promise<void> {
  // Before anything else: in the phone shell nothing of the seam works until its bindings are in.
  await loadPlatform();
  // From the app's package or the worker's cache a chunk costs no bandwidth: the HTTP library comes
  // in now, for the start data's early calls. Over the network the consent dialog's code goes first.
  if (platform.name !== 'web' || navigator.serviceWorker?.controller) apiClient.preloadHttp();
  connectServicesToKit();
  // Taken before the page stack arms the address bar's history; held until the Font tab shows it.
  platform.sharedText.subscribe((text) => sharedTextState.receive(text));
  appState.registerLoginPage(loginPageElement);
  KitConfig.exitApp = () => void platform.nativeTools.exitApp();
  await AppConfig.setConfig(makeUConfig(settings.apiBaseUrl));

  apiClient.initialize(await interceptorsOfThisBuild(), {
    baseUrl: AppConfig.baseApi,
    errorIntercept: () => [
      new InterceptorError('401', () => {
        void showToast('登录失效');
        return appState.signOut();
      }),
    ],
    // The token goes raw, with no scheme word.
    onExtra: (): Record<string, string> => (appState.token ? { Authorization: appState.token } : {}),
  });

  const token = BasePreferences.token;
  if (token !== undefined && token !== '') appState.token = token;
  void prepareLaunch();
  void appState.getAppInfo();

  createRoot(document.getElementById('root')!).render(<App />);
  // Once the home screen is up: the worker's downloads, and its registration code, must not hold
  // up the first screen's.
  void homeScreenOpened.then(() =>
    whenIdle(
      () =>
        void import('./services/service_worker').then(
          (worker) => worker.keepAppForNextLaunch(),
          (error: unknown) => debugLog('ServiceWorker', `not loaded: ${errorText(error)}`),
        ),
      5000,
      1000,
    ),
  );
}

void startUp();
