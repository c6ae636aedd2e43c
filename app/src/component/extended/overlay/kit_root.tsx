import { useLayoutEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { colors } from '../../../const/theme';
import { KitConfig } from './kit_config';
import { OverlayLayerView } from './overlay_layer_view';
import { PageStack } from './page_stack';
import { RouteView } from './route_view';
import '../../app_frame.css';
import './route.css';
import './overlay.css';

export interface KitRootProps {
  /** The first page of the root page stack. */
  home: ReactNode;
}

// Theme colours for the kit's style sheets.
const themeVariables = {
  '--kit-accent': colors.accent,
  '--kit-background': colors.background,
  '--kit-text-large': colors.textLarge,
  '--kit-text-medium': colors.textMedium,
  '--kit-text-small': colors.textSmall,
  '--kit-white': colors.white,
} as CSSProperties;

/**
 * The root of the app: a phone-width column holding the root page stack (pages and popups) and the
 * overlay layer above it. Mount it once; while it is mounted, navigation and overlays work from anywhere.
 */
export function KitRoot({ home }: KitRootProps) {
  const [stack] = useState(() => new PageStack(home, KitConfig.routePushStyle));
  useLayoutEffect(() => {
    KitConfig.pageStackKey.current = stack;
    return () => {
      if (KitConfig.pageStackKey.current === stack) KitConfig.pageStackKey.current = undefined;
      stack.overlay.clear();
    };
  }, [stack]);
  const snapshot = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  const absorbing = useSyncExternalStore(stack.overlay.subscribe, stack.overlay.isAbsorbing);

  return (
    <div className="kit-app-frame" style={themeVariables}>
      <div className="kit-page-layer" style={absorbing ? { pointerEvents: 'none' } : undefined}>
        {stack.layout(snapshot).map((slot) => (
          <RouteView key={slot.entry.id} stack={stack} {...slot} />
        ))}
      </div>
      <OverlayLayerView layer={stack.overlay} />
    </div>
  );
}
