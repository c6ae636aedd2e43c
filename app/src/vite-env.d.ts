/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  /**
   * Vite puts these values in at build time. They are optional, so code that reads one has to
   * handle `undefined`.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_CHANNEL?: string;
  /**
   * Arrives as text when set, so even `'false'` is truthy and has to be compared, not tested.
   */
  readonly VITE_TEST_MODE?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_USER_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_THIRD_PARTY_SHARING_URL?: string;
  readonly VITE_PERSONAL_INFO_LIST_URL?: string;
  readonly VITE_DOWNLOAD_URL?: string;
  readonly VITE_CUSTOMER_SERVICE_URL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_OAUTH_URL?: string;
  readonly VITE_WECHAT_AUTHORIZE_URL?: string;
}
