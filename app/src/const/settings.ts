// Build settings: every host, link and id the app uses comes from the build environment.
const env = import.meta.env;

function read(value: string | undefined, fallback = ''): string {
  return value === undefined ? fallback : value;
}

export const settings = {
  apiBaseUrl: read(env.VITE_API_BASE_URL, '/api/'),
  channel: read(env.VITE_CHANNEL),
  testMode: read(env.VITE_TEST_MODE, 'true') === 'true',
  appName: read(env.VITE_APP_NAME, 'Quillory'),
  appId: read(env.VITE_APP_ID, 'com.quillory.app'),
  appVersion: read(env.VITE_APP_VERSION, '1.0.0'),
  appBuild: read(env.VITE_APP_BUILD, '1'),
  userAgreementUrl: read(env.VITE_USER_AGREEMENT_URL, 'legal/user-agreement.html'),
  privacyPolicyUrl: read(env.VITE_PRIVACY_POLICY_URL, 'legal/privacy-policy.html'),
  thirdPartySharingUrl: read(env.VITE_THIRD_PARTY_SHARING_URL, 'legal/third-party-sharing.html'),
  personalInfoListUrl: read(env.VITE_PERSONAL_INFO_LIST_URL, 'legal/personal-information.html'),
  /** The app's download page, at the end of the text "分享给朋友" shares. */
  downloadUrl: read(env.VITE_DOWNLOAD_URL),
  /** The WeChat customer-service chat behind "客服"; empty: the entry does nothing. */
  customerServiceUrl: read(env.VITE_CUSTOMER_SERVICE_URL),
  /** The WeChat application id ("wx" and 16 hex digits). */
  weChatAppId: read(env.VITE_WECHAT_APP_ID),
  /** The HTTPS link the iOS WeChat SDK requires at registration. */
  weChatUniversalLink: read(env.VITE_WECHAT_UNIVERSAL_LINK),
  /**
   * Where the authorisation code is exchanged for a token: our server, whose token endpoint adds
   * the secret, so the app carries none. Relative means the server that serves the app.
   */
  weChatOAuthUrl: read(env.VITE_WECHAT_OAUTH_URL, '/'),
  /** WeChat's web authorisation page, used where no WeChat SDK is (browsers). */
  weChatAuthorizeUrl: read(env.VITE_WECHAT_AUTHORIZE_URL),
} as const;
