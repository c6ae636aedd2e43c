import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { colors } from '../const/theme';
import {
  KitConfig,
  elevationShadow,
  maybePop,
  showToast,
  useKeyboardInset,
  useRoute,
  type PopHandler,
} from './extended/overlay';
import './scaffold.css';

export interface ExtendedPopScopeProps {
  /** Runs instead of the pop on a back press (`didPop` false), and after an explicit pop (`didPop` true). */
  handler?: PopHandler;
  children?: ReactNode;
}

/** Keeps a back press from popping the page it is drawn in; `handler` decides instead. */
export function ExtendedPopScope({ handler, children }: ExtendedPopScopeProps) {
  const entry = useRoute()?.entry;
  const latest = useRef<PopHandler>(() => {});
  useLayoutEffect(() => {
    if (handler) latest.current = handler;
  });
  const intercepts = handler !== undefined;
  useLayoutEffect(() => (entry && intercepts ? entry.addPopHandler(latest) : undefined), [entry, intercepts]);
  return children;
}

/** Shared by every page with the press-back-twice rule: when the last back press showed the exit hint. */
export const backPressState: { lastBackPressTime: number | undefined } = { lastBackPressTime: undefined };

const exitWindowMs = 2500;

function pressBackToExit(hint: string): void {
  const now = Date.now();
  const last = backPressState.lastBackPressTime;
  if (last === undefined || now - last >= exitWindowMs) {
    backPressState.lastBackPressTime = now;
    void showToast(hint);
  } else {
    KitConfig.exitApp();
  }
}

export type MainAxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';
/** `…Float`: above the bottom of the body; `…Top`: centred on the seam between the app bar and the body. */
export type FloatingButtonLocation =
  'startFloat' | 'centerFloat' | 'endFloat' | 'startTop' | 'centerTop' | 'endTop';

export interface BaseScaffoldProps {
  /** App bar title; the app bar exists only when a title or actions are given. */
  title?: ReactNode;
  /** Controls at the end of the app bar. */
  actions?: ReactNode;
  /** Shadow depth of the app bar; without it, none shows (the theme's app bar shadow is transparent). */
  appBarElevation?: number;
  /** The body's single content; it wins over `children`. */
  child?: ReactNode;
  /** Body contents, top to bottom (or over each other with `isStack`). */
  children?: ReactNode;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  isStack?: boolean;
  padding?: CSSProperties['padding'];
  /** Keeps the body clear of the system's bottom area. */
  safeBottom?: boolean;
  backgroundColor?: string;
  floatingButton?: ReactNode;
  floatingButtonLocation?: FloatingButtonLocation;
  /** A bar under the body. */
  bottomBar?: ReactNode;
  /** Called with false on every back press (the page stays), with true when the page is popped. */
  onBackPressed?: (didPop: boolean) => void;
  /** A back press shows `exitHint`; a second one within 2500 ms ends the app. */
  twoPressExit?: boolean;
  exitHint?: string;
}

const flexAlign: Record<MainAxisAlignment | CrossAxisAlignment, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

function BackButton() {
  return (
    <button type="button" className="kit-app-bar-back" aria-label="返回" onClick={() => void maybePop()}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}

/** The page frame of every screen: app bar, body, bottom bar, floating button and back-press rules. */
export function BaseScaffold(props: BaseScaffoldProps) {
  const { title, actions, appBarElevation, child, children, isStack, padding, safeBottom, bottomBar } = props;
  const { floatingButton, floatingButtonLocation = 'endFloat', onBackPressed, twoPressExit } = props;
  const exitHint = props.exitHint ?? '再次点击返回键退出';
  const canPop = useRoute()?.canPop ?? false;
  const keyboard = useKeyboardInset();

  const intercepts = onBackPressed !== undefined || twoPressExit === true;
  const handler: PopHandler = (didPop) => {
    onBackPressed?.(didPop);
    if (!didPop && twoPressExit) pressBackToExit(exitHint);
  };

  const content =
    child ??
    (isStack ? (
      <div className="kit-scaffold-stack">{children}</div>
    ) : (
      <div
        className="kit-scaffold-column"
        style={{
          justifyContent: flexAlign[props.mainAxisAlignment ?? 'start'],
          alignItems: flexAlign[props.crossAxisAlignment ?? 'center'],
        }}
      >
        {children}
      </div>
    ));

  return (
    <ExtendedPopScope handler={intercepts ? handler : undefined}>
      <div
        className="kit-scaffold"
        style={{
          background: props.backgroundColor ?? colors.background,
          paddingBottom: keyboard || undefined,
        }}
      >
        {(title !== undefined || actions !== undefined) && (
          <header
            className="kit-app-bar"
            style={
              appBarElevation === undefined ? undefined : { boxShadow: elevationShadow(appBarElevation) }
            }
          >
            <div className="kit-app-bar-leading">{canPop && <BackButton />}</div>
            {/* A bar without a title gives no empty heading to screen readers. */}
            <h1
              className="kit-app-bar-title"
              aria-hidden={title === undefined || title === '' ? true : undefined}
            >
              {title}
            </h1>
            <div className="kit-app-bar-actions">{actions}</div>
          </header>
        )}
        <main className={`kit-scaffold-body${safeBottom ? ' kit-scaffold-safe-bottom' : ''}`}>
          <div className="kit-scaffold-content" style={{ padding }}>
            {content}
          </div>
          {floatingButton !== undefined && (
            <div className={`kit-floating-button kit-floating-${floatingButtonLocation}`}>
              {floatingButton}
            </div>
          )}
        </main>
        {bottomBar}
      </div>
    </ExtendedPopScope>
  );
}
