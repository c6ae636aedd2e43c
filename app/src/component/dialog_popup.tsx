import type { CSSProperties, ReactNode } from 'react';
import {
  KitConfig,
  maybePop,
  pushRoute,
  useRoute,
  type BottomSheetOptions,
  type DialogOptions,
  type RoutePhase,
} from './extended/overlay';
import './dialog.css';

/** What a popup shows: a node, or a function that builds it when the popup opens. */
export type PopupContent = ReactNode | (() => ReactNode);

export type PopupKind = 'dialog' | 'sheet' | 'modal' | 'menu';

interface PopupProps {
  kind: PopupKind;
  phase: RoutePhase;
  enterMs: number;
  exitMs: number;
  barrierColor: string;
  barrierLabel?: string;
  barrierDismissible: boolean;
  children: ReactNode;
}

/** A popup entry of the root stack: a barrier over the pages, and the popup's body above it. */
function Popup(props: PopupProps) {
  const { kind, phase, enterMs, exitMs, barrierColor, barrierLabel, barrierDismissible, children } = props;
  const route = useRoute();
  const ms = phase === 'exiting' ? exitMs : enterMs;
  const dismiss = (): void => {
    if (route && route.stack.top === route.entry) route.stack.maybePop();
  };
  return (
    <div className={`kit-popup kit-popup-${kind}`} style={{ '--kit-popup-ms': `${ms}ms` } as CSSProperties}>
      <div
        className="kit-barrier"
        style={{ background: barrierColor }}
        aria-label={barrierLabel || undefined}
        onClick={barrierDismissible ? dismiss : undefined}
      />
      <div className="kit-popup-body">{children}</div>
    </div>
  );
}

function build(content: PopupContent): ReactNode {
  return typeof content === 'function' ? content() : content;
}

type PopupSettings = Omit<PopupProps, 'phase' | 'children'>;

/** Pushes `body` as a popup entry of the root stack; completes with the value it is closed with. */
export function pushPopup<T>(settings: PopupSettings, body: ReactNode): Promise<T | undefined> {
  return pushRoute<T>({
    kind: 'popup',
    enterMs: settings.enterMs,
    exitMs: settings.exitMs,
    build: (phase) => (
      <Popup {...settings} phase={phase}>
        {body}
      </Popup>
    ),
  });
}

/**
 * Shows `content` as a centred dialog over a tinted barrier; completes with the value it is closed with.
 * Of `options`, only `barrierDismissible` is taken; every other option keeps the kit's default.
 */
export function popupDialog<T = unknown>(
  content: PopupContent,
  options?: Partial<DialogOptions>,
): Promise<T | undefined> {
  const o = KitConfig.dialogOptions;
  const dismissible = options?.barrierDismissible ?? o.barrierDismissible;
  return pushPopup<T>(
    {
      kind: 'dialog',
      enterMs: o.transitionMs,
      exitMs: o.transitionMs,
      barrierColor: o.barrierColor,
      barrierLabel: o.barrierLabel,
      barrierDismissible: dismissible,
    },
    build(content),
  );
}

/**
 * Shows `content` as a modal sheet at the bottom edge; completes with the value it is closed with.
 * Of `options`, only `barrierDismissible` and `backgroundColor` are taken.
 */
export function popupBottomSheet<T = unknown>(
  content: PopupContent,
  options?: Partial<BottomSheetOptions>,
): Promise<T | undefined> {
  const o = KitConfig.bottomSheetOptions;
  const dismissible = options?.barrierDismissible ?? o.barrierDismissible;
  const background = options?.backgroundColor ?? o.backgroundColor ?? 'var(--kit-white)';
  return pushPopup<T>(
    {
      kind: 'sheet',
      enterMs: 250,
      exitMs: 200,
      barrierColor: o.barrierColor,
      barrierDismissible: dismissible,
    },
    <div className="kit-sheet" style={{ background }}>
      {build(content)}
    </div>,
  );
}

/** Shows `content` rising from the bottom edge over a tinted barrier; completes with the value it is closed with. */
export function popupModal<T = unknown>(content: PopupContent): Promise<T | undefined> {
  const o = KitConfig.modalPopupOptions;
  return pushPopup<T>(
    {
      kind: 'modal',
      enterMs: 335,
      exitMs: 335,
      barrierColor: o.barrierColor,
      barrierDismissible: o.barrierDismissible,
    },
    build(content),
  );
}

/** Closes the top entry of the root stack with `value`, unless it refuses (`maybePop`). */
export function closePopup(value?: unknown): Promise<boolean> {
  return maybePop(value);
}
