/*
 * Builds the start-up configuration and puts it in force for the whole process. `setConfig` first
 * fixes the channel, then waits for the portrait lock and the preference store, and only then
 * picks the API base URL, since that choice depends on stored preferences. Last it hands the
 * overlay options and route style to the interface kit. Until it completes, `baseApi` may still be
 * empty.
 */
import { createElement } from 'react';
import {
  DotsSpinner,
  KitConfig,
  builtInLoadingOptions,
  mergeOptions,
  type LoadingOptions,
  type RoutePushStyle,
} from '../component/extended/overlay';
import { BasePreferences } from '../services/store/base_preferences';
import { platform } from '../services/platform';
import { debugLog } from '../services/debug_log';
import { channelName, runtime } from '../const/const';
import { colors } from '../const/theme';
import type { CSSProperties } from 'react';

/** The configuration handed to start-up. */
export interface UConfig {
  testBaseUrl: string;
  releaseBaseUrl: string;
  routePushStyle: RoutePushStyle;
  textFieldConfig: CSSProperties;
  loadingOptions: LoadingOptions;
}

/** The loading overlay's look after start-up: a dark box with a white circle of dots. */
export const startUpLoadingOptions: LoadingOptions = {
  foregroundColor: 'rgba(0, 0, 0, 0.9)',
  borderRadius: 10,
  elevation: 2,
  absorbing: true,
  builder: () =>
    createElement(
      'div',
      { style: { width: 100, height: 100, display: 'grid', placeItems: 'center' } },
      createElement(DotsSpinner, { size: 60, color: colors.white, periodMs: 1200 }),
    ),
};

/**
 * Both URLs are the same here, so test mode differs only in honouring a stored local address and
 * the inspector switch.
 */
export function makeUConfig(apiBaseUrl: string): UConfig {
  return {
    testBaseUrl: apiBaseUrl,
    releaseBaseUrl: apiBaseUrl,
    routePushStyle: 'android',
    textFieldConfig: {
      color: colors.textMedium,
      textDecoration: 'none',
      textOverflow: 'ellipsis',
      verticalAlign: 'baseline',
    },
    loadingOptions: startUpLoadingOptions,
  };
}

/** The process-wide holder of the configuration. */
class AppConfigHolder {
  config: UConfig = {
    testBaseUrl: '',
    releaseBaseUrl: '',
    routePushStyle: 'android',
    textFieldConfig: {},
    loadingOptions: {},
  };
  /** The API base URL in force. */
  baseApi = '';

  /** Puts `config` in force; completes once the store is open. Called once, by start-up. */
  async setConfig(config: UConfig): Promise<void> {
    this.config = config;
    runtime.currentChannel = platform.name;
    // A channel name that is set replaces the platform's name and also turns test mode off.
    if (channelName !== '') {
      runtime.currentChannel = channelName;
      runtime.testMode = false;
    }
    // The store must be open before the preferences below are read. A refused lock is only logged.
    const [locked] = await Promise.all([platform.orientation.lockPortrait(), BasePreferences.init()]);
    if (!locked) debugLog('AppConfig', 'portrait lock not available');

    const isRelease = BasePreferences.isRelease;
    // The test branch needs test mode on and no stored release choice.
    if (!runtime.testMode || isRelease) {
      runtime.testMode = false;
      this.baseApi = config.releaseBaseUrl;
    } else {
      this.baseApi = config.testBaseUrl;
      const localApi = BasePreferences.localApi;
      // Text of five characters or fewer, such as `http:`, is ignored and the test URL stays.
      if (localApi !== undefined && localApi.length > 5) this.baseApi = localApi;
      runtime.inspectorEnabled = BasePreferences.isDebugger;
    }

    KitConfig.loadingOptions = mergeOptions(builtInLoadingOptions, config.loadingOptions);
    KitConfig.routePushStyle = config.routePushStyle;
  }
}

export const AppConfig = new AppConfigHolder();
