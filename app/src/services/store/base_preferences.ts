// The app's two boxes: the settings ("preferences") and the API cache ("url_data").
import { storeHost, type StoreHost } from '../platform';
import { PreferenceBox } from './preference_box';

export const PreferenceKeys = {
  token: 'token',
  isPrivacy: 'isPrivacy',
  isRelease: 'isRelease',
  localApi: 'localApi',
  isDebugger: 'isDebugger',
  glyphBoxes: 'glyphBoxes',
  unsavedLayouts: 'unsavedLayouts',
} as const;

/** A box with nothing in it yet, opened at start-up beside the settings. */
export class ApiCacheBox extends PreferenceBox {
  async init(host: StoreHost = storeHost): Promise<void> {
    await this.initialize('url_data', await host.supportFolder());
  }
}

/** The settings box; its "token" lives in protected storage, never in the box file. */
export class BasePreferencesBox extends PreferenceBox {
  constructor(private readonly apiCache: ApiCacheBox) {
    super([PreferenceKeys.token]);
  }

  /** Opens the settings box and the API cache; start-up waits for it before reading a setting. */
  async init(host: StoreHost = storeHost): Promise<void> {
    const folder = await host.supportFolder();
    await Promise.all([this.initialize('preferences', folder, host.secureStorage), this.apiCache.init(host)]);
  }

  /** The stored sign-in token, if any. */
  get token(): string | undefined {
    return this.getString(PreferenceKeys.token);
  }

  setToken(token: string): Promise<boolean> {
    return this.setString(PreferenceKeys.token, token);
  }

  removeToken(): Promise<boolean> {
    return this.remove(PreferenceKeys.token);
  }

  /** Whether the privacy terms have been accepted. */
  get isPrivacy(): boolean {
    return this.getBool(PreferenceKeys.isPrivacy) === true;
  }

  acceptPrivacy(): Promise<boolean> {
    return this.setBool(PreferenceKeys.isPrivacy, true);
  }

  /** Absent counts as false. */
  get isRelease(): boolean {
    return this.getBool(PreferenceKeys.isRelease) ?? false;
  }

  get localApi(): string | undefined {
    return this.getString(PreferenceKeys.localApi);
  }

  /** Absent counts as true. */
  get isDebugger(): boolean {
    return this.getBool(PreferenceKeys.isDebugger) ?? true;
  }

  /** The last box check of this device's fonts, as its owner wrote it. */
  get glyphBoxes(): string | undefined {
    return this.getString(PreferenceKeys.glyphBoxes);
  }

  setGlyphBoxes(record: string): Promise<boolean> {
    return this.setString(PreferenceKeys.glyphBoxes, record);
  }

  /** The typesetting compositions kept on this device until they are saved, as their owner wrote them. */
  get unsavedLayouts(): string | undefined {
    return this.getString(PreferenceKeys.unsavedLayouts);
  }

  /** Keeps `record`; none removes the key. */
  setUnsavedLayouts(record: string | undefined): Promise<boolean> {
    return record === undefined
      ? this.remove(PreferenceKeys.unsavedLayouts)
      : this.setString(PreferenceKeys.unsavedLayouts, record);
  }
}

export const ApiCache = new ApiCacheBox();
export const BasePreferences = new BasePreferencesBox(ApiCache);
