export { KitConfig, PageStackKey, builtInLoadingOptions } from './kit_config';
export type { KitSettings } from './kit_config';
export { mergeOptions } from './options';
export type {
  BottomSheetOptions,
  BoxConstraints,
  DialogOptions,
  LoadingOptions,
  ModalBoxOptions,
  ModalPopupOptions,
  ToastOptions,
} from './options';
export { ExtendedOverlay, showOverlay } from './overlay';
export type { ExtendedOverlayState } from './overlay';
export { ExtendedOverlayEntry } from './overlay_layer';
export { ModalBox } from './modal_box';
export type { ModalBoxProps } from './modal_box';
export { Toast, closeToast, showToast } from './toast';
export type { ToastProps } from './toast';
export { Loading, showLoading } from './loading';
export { DotsSpinner } from './dots_spinner';
export type { DotsSpinnerProps } from './dots_spinner';
export { delayed } from './delayed';
export { maybePop, pop, push, pushReplacement, pushRoute } from './navigation';
export { PageStack, RouteEntry } from './page_stack';
export type { PopHandler, RoutePhase, RoutePushStyle, RouteSpec } from './page_stack';
export { useRoute } from './contexts';
export type { RouteInfo } from './contexts';
export { useKeyboardInset } from './keyboard_inset';
export { elevationShadow } from './elevation';
export { armBrowserBackAgain, routeBrowserBack } from './browser_back';
export { KitRoot } from './kit_root';
export type { KitRootProps } from './kit_root';
