// Screens other than the first one load on demand. Define each once, beside its caller:
//   const MineTab = lazyPage(() => import('./mine/mine_tab'), 'MineTab');
// then draw it like any component (a tab page) or open it with pushLazy(MineTab, props).
import { Component, createElement, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { Observable } from '../lib/observable';
import { push, useRoute } from './extended/overlay';
import { BaseScaffold } from './scaffold';
import { Button, TextMedium } from './text';
import { useObservable } from './use_observable';
import './lazy_page.css';
import { errorText } from '../lib/error_text';
import { whenIdle } from '../lib/when_idle';

export interface LazyPageOptions {
  /** Drawn while the code loads; an empty area unless given. */
  placeholder?: ReactNode;
  /** Drawn when the code fails to load or the page fails to draw; a retry button unless given. */
  failure?: ReactNode;
  /** Told of each failure; without it the kit logs it. */
  onError?: (error: unknown) => void;
}

/** A component whose code loads when it is first drawn or preloaded, and is kept from then on. */
export type LazyPage<P> = FunctionComponent<P> & {
  /** Starts loading unless the code is in or on its way; settles, never failing, once it is in or has failed. */
  preload(): Promise<void>;
  /** True once the code is in: drawing or pushing the page then waits for nothing. */
  readonly loaded: boolean;
};

/** The names of a module's exports that are components. */
export type PageName<M> = {
  [K in keyof M]: M[K] extends ComponentType<never> ? K : never;
}[keyof M] &
  string;
type PropsOf<C> = C extends ComponentType<infer P> ? P & object : never;

class PageCode<P> extends Observable {
  component: ComponentType<P> | undefined;
  failed = false;
  private loading: Promise<void> | undefined;

  constructor(
    private readonly load: () => Promise<ComponentType<P>>,
    readonly report: (error: unknown) => void,
  ) {
    super();
  }

  fetch(): Promise<void> {
    if (this.component) return Promise.resolve();
    this.loading ??= this.load().then(
      (component) => {
        this.component = component;
        this.notify();
      },
      (error: unknown) => {
        // The next fetch tries again: a chunk that failed on a bad network may load on a good one.
        this.loading = undefined;
        this.failed = true;
        this.report(error);
        this.notify();
      },
    );
    return this.loading;
  }

  retry(): void {
    this.failed = false;
    void this.fetch();
    this.notify();
  }
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  // On a pushed page the title bar brings the back arrow, since the page's own bar never loaded.
  const pushed = useRoute()?.canPop ?? false;
  return (
    <BaseScaffold
      title={pushed ? '' : undefined}
      child={
        <div className="kit-lazy-page kit-lazy-page-failed" role="alert">
          <TextMedium text="页面加载失败" />
          <Button text="重试" onTap={onRetry} margin={{ top: 16 }} />
        </div>
      }
    />
  );
}

interface BoundaryProps {
  failure: ReactNode | undefined;
  report: (error: unknown) => void;
  onRetry: () => void;
  children: ReactNode;
}

// A page that throws while drawing shows the failure in its own area, not a blank app.
class PageBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.report(error);
  }

  private readonly retry = () => {
    this.setState({ failed: false });
    this.props.onRetry();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.failure === undefined ? <LoadFailure onRetry={this.retry} /> : this.props.failure;
  }
}

/**
 * A page of module `load()` exported as `name`, loaded when first drawn. Until its code is in it
 * draws a quiet placeholder; when the load fails, a retry button.
 */
export function lazyPage<M, K extends PageName<M>>(
  load: () => Promise<M>,
  name: K,
  options: LazyPageOptions = {},
): LazyPage<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  const { placeholder, failure, onError } = options;
  const report =
    onError ?? ((error: unknown) => console.warn(`[kit] ${name} did not load: ${errorText(error)}`));
  const code = new PageCode<P>(async () => {
    const component = (await load())[name] as ComponentType<P> | undefined;
    if (component === undefined) throw new Error(`the module has no ${name}`);
    return component;
  }, report);

  function LazyContent(props: P) {
    useObservable(code);
    if (code.component) return createElement(code.component, props);
    if (code.failed) {
      return failure === undefined ? <LoadFailure onRetry={() => code.retry()} /> : failure;
    }
    void code.fetch();
    return placeholder === undefined ? <div className="kit-lazy-page" /> : placeholder;
  }

  function Lazy(props: P) {
    return (
      <PageBoundary failure={failure} report={report} onRetry={() => code.retry()}>
        <LazyContent {...props} />
      </PageBoundary>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.defineProperties(Lazy as LazyPage<P>, {
    preload: { value: () => code.fetch() },
    loaded: { get: () => code.component !== undefined },
  });
}

/**
 * Pushes `page` with `props` once its code is in (at once when it already is), so it comes in
 * drawn; completes with the value the page is popped with. A failed load pushes the retry view.
 */
export function pushLazy<T = unknown, P extends object = object>(
  page: LazyPage<P>,
  props: P,
): Promise<T | undefined> {
  if (page.loaded) return push<T>(createElement(page, props));
  return page.preload().then(() => push<T>(createElement(page, props)));
}

/** Loads `pages` once the browser is idle, so that they show at once when first opened. Gives the cancel. */
export function preloadWhenIdle(pages: readonly Pick<LazyPage<never>, 'preload'>[]): () => void {
  return whenIdle(
    () => {
      for (const page of pages) void page.preload();
    },
    2000,
    200,
  );
}
