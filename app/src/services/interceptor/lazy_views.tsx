// The inspector's views are one lazily loaded chunk: a build that never shows them never loads them.
import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../debug_log';

const views = () => import('./debugger_views');

class ViewBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog('inspector', `view failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function deferred(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const View = lazy(load);
  return function DeferredView() {
    return (
      <ViewBoundary>
        <Suspense fallback={null}>
          <View />
        </Suspense>
      </ViewBoundary>
    );
  };
}

export const DebuggerIconView = deferred(() => views().then((m) => ({ default: m.DebuggerIcon })));
export const DebuggerListView = deferred(() => views().then((m) => ({ default: m.DebuggerList })));
