import { useEffect, useRef, useState } from 'react';
import { armBrowserBackAgain } from '../component/extended/overlay';
import { BaseScaffold } from '../component/scaffold';
import { colors } from '../const/theme';
import { debugLog } from '../services/debug_log';
import './web_page_page.css';

// A frame reports no progress of its own: the line creeps towards this share until the load ends.
const CREEP_LIMIT = 90;
const CREEP_STEP_MS = 100;
const START_PROGRESS = 10;
// Once the page's document is parsed, only its pictures and styles are still on their way.
const PARSED_PROGRESS = 70;

/** The load progress line: 1 high along the top, as wide as `progress` percent; shown only between 1 and 99. */
export function ProgressLine({ progress, color }: { progress: number; color: string }) {
  if (progress < 1 || progress > 99) return null;
  return (
    <div
      className="web-page-progress"
      role="progressbar"
      aria-label="页面加载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress)}
      style={{ width: `${progress}%`, background: color }}
    />
  );
}

/** What went wrong while loading: the host ("domain") the failed address belongs to, and what failed. */
export interface WebResourceError {
  domain: string;
  description: string;
}

function hostOf(address: string, base: string): string {
  try {
    return new URL(address, base).host;
  } catch {
    return address;
  }
}

/** The failed address of an element whose resource did not load (a picture, a script, a style sheet). */
export function failedResourceOf(target: EventTarget | null): string | undefined {
  if (target === null || !('tagName' in target)) return undefined;
  const element = target as Element;
  const address = element.getAttribute('src') ?? element.getAttribute('href');
  return address === null || address === '' ? undefined : address;
}

/** The frame's page window when it comes from the app's own origin; another origin's stays closed to us. */
function sameOriginWindow(frame: HTMLIFrameElement): Window | undefined {
  try {
    const view = frame.contentWindow;
    // Reading the address throws for another origin, and for the browser's own error page.
    return view !== null && view.location.href !== '' ? view : undefined;
  } catch {
    return undefined;
  }
}

function isSameOrigin(url: string): boolean {
  try {
    return new URL(url, document.baseURI).origin === window.location.origin;
  } catch {
    return false;
  }
}

// A page of the app's own origin tells its HTTP status through the navigation timing entry.
function failedStatus(view: Window): number | undefined {
  const entry = view.performance.getEntriesByType('navigation')[0] as
    (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
  const status = entry?.responseStatus;
  return status !== undefined && status >= 400 ? status : undefined;
}

/** Whether the frame's page (not the blank one a frame starts with) has its document parsed. */
function isParsed(frame: HTMLIFrameElement | null): boolean {
  const view = frame === null ? undefined : sameOriginWindow(frame);
  if (view === undefined || view.location.href === 'about:blank') return false;
  return view.document.readyState !== 'loading';
}

/**
 * Progress of the frame's load: it starts when the frame does and creeps while the page loads,
 * jumps once a page of our own origin has its document parsed, and is 100 (so hidden) once the
 * page has loaded. A new page loading into the frame starts it again.
 */
function useFrameProgress(parsed: () => boolean): [number, { start(): void; loaded(): void }] {
  const [progress, setProgress] = useState(START_PROGRESS);
  const loading = progress < 100;
  const probe = useRef(parsed);
  useEffect(() => {
    probe.current = parsed;
  });
  useEffect(() => {
    if (!loading) return;
    const timer = setInterval(() => {
      const floor = probe.current() ? PARSED_PROGRESS : 0;
      setProgress((p) => (p >= 100 ? p : Math.max(floor, p + (CREEP_LIMIT - p) * 0.1)));
    }, CREEP_STEP_MS);
    return () => clearInterval(timer);
  }, [loading]);
  const [steps] = useState(() => ({
    start: () => setProgress(START_PROGRESS),
    loaded: () => setProgress(100),
  }));
  return [progress, steps];
}

export interface BaseWebViewProps {
  url: string;
  /** What screen readers call the frame until its page tells its own title. */
  title?: string;
  /** The colour of the progress line; fixed when the view is made. */
  progressColor: string;
  onUrlChanged?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
}

/**
 * An embedded web page with its progress line. Scripts run unrestricted, media may play inline
 * and on its own, and the page may zoom; the page's own history is not the app's back press.
 */
export function BaseWebView({
  url,
  title,
  progressColor,
  onUrlChanged,
  onWebResourceError,
}: BaseWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [pageTitle, setPageTitle] = useState<string | undefined>();
  const loads = useRef(0);
  const [progress, steps] = useFrameProgress(() => isParsed(frame.current));
  const [lineColor] = useState(progressColor);
  const latest = useRef({ onUrlChanged, onWebResourceError });
  useEffect(() => {
    latest.current = { onUrlChanged, onWebResourceError };
  });
  // Listeners inside the page loaded last; a new page brings a new window.
  const detach = useRef<() => void>(() => {});
  useEffect(() => () => detach.current(), []);

  const report = (address: string, description: string, base = document.baseURI) =>
    latest.current.onWebResourceError?.({ domain: hostOf(address, base), description });

  const watch = (view: Window) => {
    const onError = (event: Event) => {
      const failed = failedResourceOf(event.target);
      if (failed !== undefined) report(failed, 'resource did not load', view.document.baseURI);
    };
    const onHashChange = () => latest.current.onUrlChanged?.(view.location.href);
    const onPageHide = () => steps.start();
    view.addEventListener('error', onError, true);
    view.addEventListener('hashchange', onHashChange);
    view.addEventListener('pagehide', onPageHide);
    detach.current = () => {
      view.removeEventListener('error', onError, true);
      view.removeEventListener('hashchange', onHashChange);
      view.removeEventListener('pagehide', onPageHide);
    };
  };

  const onLoad = () => {
    steps.loaded();
    // A page the frame went to on its own left a history entry of its own: the back press
    // closes the viewer, as ever, instead of stepping back in the frame.
    if (loads.current++ > 0) armBrowserBackAgain();
    detach.current();
    detach.current = () => {};
    const element = frame.current;
    if (element === null) return;
    const view = sameOriginWindow(element);
    latest.current.onUrlChanged?.(view?.location.href ?? url);
    setPageTitle(view?.document.title.trim() || undefined);
    if (view === undefined) {
      // A page of our own origin that cannot be read is the browser's error page.
      if (isSameOrigin(url)) report(url, 'page did not load');
      return;
    }
    const status = failedStatus(view);
    if (status !== undefined) report(view.location.href, `HTTP ${status}`);
    watch(view);
  };

  return (
    <div className="web-page">
      <ProgressLine progress={progress} color={lineColor} />
      <iframe
        ref={frame}
        className="web-page-frame"
        src={url}
        title={pageTitle ?? (title || url)}
        allow="autoplay; fullscreen"
        onLoad={onLoad}
      />
    </div>
  );
}

function log(text: string): void {
  debugLog('WebView', text);
}

export interface WebPagePageProps {
  url: string;
  /** The title bar's text; empty when none is given. */
  title?: string;
}

/** The in-app web page viewer: a title bar with a back arrow and the page filling the rest. */
export function WebPageView({ url, title = '' }: WebPagePageProps) {
  return (
    <BaseScaffold
      title={title}
      backgroundColor={colors.white}
      child={
        <BaseWebView
          url={url}
          title={title}
          progressColor={colors.accent}
          onUrlChanged={(address) => log(`Web View url changed: ${address}`)}
          onWebResourceError={(error) => log(`onWebResourceError domain = ${error.domain}`)}
        />
      }
    />
  );
}
