import { useEffect, useRef, useState } from 'react';
import { BaseScaffold } from '../component/scaffold';
import { colors } from '../const/theme';
import { debugLog } from '../services/debug_log';
import './web_page_view.css';

// A framed page reports no progress of its own: the line creeps towards this share until the load ends.
const CREEP_LIMIT = 90;
const CREEP_STEP_MS = 100;
const START_PROGRESS = 10;

/** The load progress line: 1 high along the top, as wide as `progress` percent; shown only between 1 and 99. */
export function ProgressLine({ progress, color }: { progress: number; color: string }) {
  if (progress < 1 || progress > 99) return null;
  return (
    <div
      className="web-page-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress)}
      style={{ width: `${progress}%`, background: color }}
    />
  );
}

function useLoadProgress(loaded: boolean): number {
  const [progress, setProgress] = useState(START_PROGRESS);
  useEffect(() => {
    if (loaded) return;
    const timer = setInterval(() => setProgress((p) => p + (CREEP_LIMIT - p) * 0.1), CREEP_STEP_MS);
    return () => clearInterval(timer);
  }, [loaded]);
  return loaded ? 100 : progress;
}

// The address of a frame from the app's own origin; another origin's stays hidden, so the link stands in.
function frameAddress(frame: HTMLIFrameElement, url: string): string {
  try {
    return frame.contentWindow?.location.href ?? url;
  } catch {
    return url;
  }
}

export interface WebPagePageProps {
  url: string;
  /** The title bar's text; empty when none is given. */
  title?: string;
}

/** The in-app web page viewer: a title bar with a back arrow and the page filling the rest. */
export function WebPageView({ url, title = '' }: WebPagePageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  const progress = useLoadProgress(loaded);
  // The primary colour when the page is made.
  const [lineColor] = useState<string>(colors.accent);

  const onLoad = () => {
    setLoaded(true);
    if (frame.current) debugLog('WebView', `Web View url changed: ${frameAddress(frame.current, url)}`);
  };

  return (
    <BaseScaffold
      title={title}
      backgroundColor={colors.white}
      child={
        <div className="web-page">
          <ProgressLine progress={progress} color={lineColor} />
          <iframe
            ref={frame}
            className="web-page-frame"
            src={url}
            title={title || url}
            allow="autoplay; fullscreen"
            onLoad={onLoad}
          />
        </div>
      }
    />
  );
}
