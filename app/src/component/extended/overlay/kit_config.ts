import { colors } from '../../../const/theme';
import type {
  BottomSheetOptions,
  DialogOptions,
  LoadingOptions,
  ModalBoxOptions,
  ModalPopupOptions,
  ToastOptions,
} from './options';
import type { PageStack, RoutePushStyle } from './page_stack';

/** The handle of the root page stack: `current` is the mounted stack, or none before the root exists. */
export class PageStackKey {
  current: PageStack | undefined = undefined;
}

// The tint behind every popup (the light-mode value: the app has one light theme).
const barrierColor = 'rgba(0, 0, 0, 0.2)';

export interface KitSettings {
  readonly pageStackKey: PageStackKey;
  /** Transition of pushed pages. */
  routePushStyle: RoutePushStyle;
  /** Look of a modal box given no options. */
  modalBoxOptions: ModalBoxOptions;
  /** Look of the loading overlay; start-up replaces it. */
  loadingOptions: LoadingOptions;
  /** Look of every toast; a toast's own options are merged over it. */
  toastOptions: ToastOptions;
  dialogOptions: DialogOptions;
  bottomSheetOptions: BottomSheetOptions;
  modalPopupOptions: ModalPopupOptions;
  /** Ends the application; the press-back-twice rule calls it. Start-up wires it to the native side. */
  exitApp: () => void;
}

/** Process-wide kit settings. */
export const KitConfig: KitSettings = {
  pageStackKey: new PageStackKey(),
  routePushStyle: 'ios',
  modalBoxOptions: {},
  loadingOptions: {},
  toastOptions: {
    textStyle: { color: colors.white },
    borderRadius: 4,
    foregroundColor: '#000000',
    displayTime: 1500,
    padding: 10,
  },
  dialogOptions: { barrierDismissible: true, barrierColor, barrierLabel: '', transitionMs: 200 },
  bottomSheetOptions: { barrierDismissible: true, barrierColor },
  modalPopupOptions: { barrierDismissible: true, barrierColor },
  exitApp: () => {},
};

/** The kit's own loading look, over which start-up merges its configured loading options. */
export const builtInLoadingOptions: LoadingOptions = { elevation: 2, absorbing: true };
