// The seam between the app and its host: every native service the app uses sits behind this one
// interface, with a web implementation and a Capacitor implementation chosen once at start-up.

export type ShareOutcome = 'shared' | 'unavailable';

export interface ClipboardService {
  /** Puts plain text on the system clipboard; false when the host refused. */
  writeText(text: string): Promise<boolean>;
}

export interface ShareService {
  /** Opens the system share sheet; 'unavailable' when the host has none. */
  share(options: { text: string; subject: string }): Promise<ShareOutcome>;
}

/** A picture to hand on: PNG bytes and the file name it travels under. */
export interface Picture {
  png: Blob;
  fileName: string;
  /** The share sheet's title. */
  subject: string;
}

/** 'shared': handed to the share sheet (whatever the user did there); 'downloaded': saved as a file. */
export type PictureOutcome = 'shared' | 'downloaded' | 'failed';

export interface PictureService {
  /** Hands a picture to the share sheet as a file where the host takes files, else downloads it. */
  share(picture: Picture): Promise<PictureOutcome>;
}

export interface NativeToolsService {
  /** Ends the application; on a host without a native side it only logs. */
  exitApp(): Promise<void>;
}

/** A kind of network connection; 'none' stands for no connection at all. */
export type ConnectionKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

export interface NetworkService {
  /** The current connection kinds; rejects when the host cannot tell. */
  status(): Promise<ConnectionKind[]>;
  /** Calls `listener` with the new kinds on every change; gives the action that stops it. */
  onChange(listener: (kinds: ConnectionKind[]) => void): Promise<() => void>;
}

/** The app's package information. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoService {
  /** Reads the package information; rejects when the host cannot tell. */
  read(): Promise<PackageInfo>;
}

export interface OrientationService {
  /** Keeps the screen in portrait, upright or upside down; false when the host cannot lock it. */
  lockPortrait(): Promise<boolean>;
}

export interface BackButtonService {
  /** Calls `handler` on every system back press instead of the host's default; gives the action that stops it. */
  subscribe(handler: () => void): () => void;
}

export interface LinkService {
  /** Whether something on this host can open the address; false where nothing would. */
  canOpen(url: string): Promise<boolean>;
  /** Opens an address outside the app (browser, market, another app); false when nothing opened it. */
  open(url: string): Promise<boolean>;
}

/** The platform's view action, as intents name it. */
export const ANDROID_ACTION_VIEW = 'action_view';

/** An Android intent: the platform's action name, its flags and the address it carries. */
export interface AndroidIntent {
  action: string;
  flags: readonly number[];
  data: string;
}

export interface IntentService {
  /** Starts the activity that takes `intent`; false where the host has no intents or none took it. */
  launch(intent: AndroidIntent): Promise<boolean>;
}

export interface SharedTextService {
  /**
   * Calls `listener` with each text another app shares into this one, first with the one the app
   * was opened with, if any; gives the action that stops it.
   */
  subscribe(listener: (text: string) => void): () => void;
}

export interface Platform {
  readonly name: 'web' | 'android' | 'ios';
  readonly clipboard: ClipboardService;
  readonly share: ShareService;
  readonly pictures: PictureService;
  readonly nativeTools: NativeToolsService;
  readonly network: NetworkService;
  readonly packageInfo: PackageInfoService;
  readonly orientation: OrientationService;
  readonly backButton: BackButtonService;
  readonly links: LinkService;
  readonly intents: IntentService;
  readonly sharedText: SharedTextService;
}
