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

export interface NativeToolsService {
  /** Ends the application; on a host without a native side it only logs. */
  exitApp(): Promise<void>;
}

export interface Platform {
  readonly name: 'web' | 'android' | 'ios';
  readonly clipboard: ClipboardService;
  readonly share: ShareService;
  readonly nativeTools: NativeToolsService;
}
