import { memo, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { colors } from '../const/theme';
import { insetsToCss, type Insets } from './insets';
import type { TabController } from './tab_controller';
import type { TextStyle } from './text';
import './tab_bar.css';

export { TabController, useTabController } from './tab_controller';

/** How the selected tab is marked. */
export interface TabIndicator {
  color?: string;
  /** Thickness of a line along the tab's bottom; omitted: a box the tab's full height. */
  thickness?: number;
  radius?: number;
  /** As wide as the label, or as the whole tab. */
  size?: 'label' | 'tab';
}

export interface BaseTabBarProps {
  controller: TabController;
  tabs: readonly string[];
  /** What screen readers call the row of tabs. */
  label?: string;
  /** Colour of the mark under the selected tab; the accent when omitted. */
  indicatorColor?: string;
  /** Colour of the selected label; the accent when omitted. */
  labelColor?: string;
  unselectedLabelColor?: string;
  labelStyle?: TextStyle;
  unselectedLabelStyle?: TextStyle;
  /** Replaces the default mark, a line 3 thick as wide as the label. */
  indicator?: TabIndicator;
  /** Space at the row's two ends; 20 left and right when omitted. */
  padding?: Insets;
  /** Space around each label; 16 left and right when omitted. */
  labelPadding?: Insets;
  height?: number;
  onTap?: (index: number) => void;
}

interface TabRect {
  left: number;
  width: number;
}

const defaultIndicator: TabIndicator = { thickness: 3, size: 'label' };

function BaseTabBarView(props: BaseTabBarProps) {
  const { controller, tabs, indicatorColor = colors.accent, labelColor = colors.accent } = props;
  const { unselectedLabelColor = colors.textMedium, labelStyle, unselectedLabelStyle, onTap } = props;
  const indicator = props.indicator ?? defaultIndicator;
  const index = useSyncExternalStore(controller.subscribe, controller.getIndex);
  const barRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const rects = useRef<TabRect[]>([]);
  const mover = useRef<(() => void) | null>(null);
  const bySize = indicator.size ?? 'label';

  useLayoutEffect(() => {
    const row = rowRef.current;
    const mark = indicatorRef.current;
    if (row === null || mark === null) return;
    const measure = () => {
      rects.current = Array.from(row.querySelectorAll<HTMLElement>('.tab-bar__tab'), (tab) => {
        const target = bySize === 'tab' ? tab : (tab.firstElementChild as HTMLElement);
        return {
          left: tab.offsetLeft + (bySize === 'tab' ? 0 : target.offsetLeft),
          width: target.offsetWidth,
        };
      });
    };
    // The mark follows a page drag between two tabs.
    const place = (animate: boolean) => {
      const all = rects.current;
      if (all.length === 0) return;
      const position = Math.max(0, Math.min(controller.index + controller.offset, all.length - 1));
      const from = all[Math.floor(position)]!;
      const to = all[Math.ceil(position)]!;
      const t = position - Math.floor(position);
      mark.classList.toggle('tab-bar__indicator--moving', animate);
      mark.style.transform = `translateX(${from.left + (to.left - from.left) * t}px)`;
      mark.style.width = `${from.width + (to.width - from.width) * t}px`;
    };
    measure();
    place(false);
    mover.current = () => {
      measure();
      place(true);
    };
    const stop = controller.subscribe(() => place(controller.offset === 0));
    const ro = new ResizeObserver(() => {
      measure();
      place(false);
    });
    ro.observe(row);
    return () => {
      stop();
      ro.disconnect();
      mover.current = null;
    };
  }, [controller, tabs, bySize]);

  useLayoutEffect(() => {
    // The selected label's own style may change its width.
    mover.current?.();
    const bar = barRef.current;
    const rect = rects.current[index];
    if (bar === null || rect === undefined || bar.scrollWidth <= bar.clientWidth) return;
    bar.scrollTo?.({ left: rect.left + rect.width / 2 - bar.clientWidth / 2, behavior: 'smooth' });
  }, [index]);

  return (
    <div
      ref={barRef}
      className="tab-bar"
      role="tablist"
      aria-label={props.label}
      style={{ height: props.height ?? 46 }}
    >
      <div
        ref={rowRef}
        className="tab-bar__row"
        style={{ padding: insetsToCss(props.padding ?? { horizontal: 20 }) }}
      >
        <div
          ref={indicatorRef}
          className="tab-bar__indicator"
          style={{
            backgroundColor: indicator.color ?? indicatorColor,
            height: indicator.thickness ?? '100%',
            borderRadius: indicator.radius,
          }}
        />
        {tabs.map((label, i) => {
          const selected = i === index;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              className="tab-bar__tab"
              style={{
                padding: insetsToCss(props.labelPadding ?? { horizontal: 16 }),
                ...(selected ? labelStyle : (unselectedLabelStyle ?? labelStyle)),
                color: selected ? labelColor : unselectedLabelColor,
              }}
              onClick={() => {
                controller.animateTo(i);
                onTap?.(i);
              }}
            >
              <span className="tab-bar__label">{label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

function sameTabs(a: BaseTabBarProps, b: BaseTabBarProps): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof BaseTabBarProps>;
  for (const key of keys) {
    if (key === 'tabs') {
      if (a.tabs.length !== b.tabs.length || a.tabs.some((t, i) => t !== b.tabs[i])) return false;
    } else if (key === 'indicator' || key === 'labelStyle' || key === 'unselectedLabelStyle') {
      if (JSON.stringify(a[key]) !== JSON.stringify(b[key])) return false;
    } else if (!Object.is(a[key], b[key])) {
      return false;
    }
  }
  return true;
}

/**
 * A scrollable row of tabs aligned to the start; the selected one is marked by an indicator
 * (by default a line 3 thick, as wide as its label) and its label colour.
 */
export const BaseTabBar = memo(BaseTabBarView, sameTabs);

export interface TabBarMergeProps {
  tabBar: ReactNode;
  divider?: ReactNode;
  view: ReactNode;
}

/** The tab bar, an optional divider, and the page view filling the height left. */
export function TabBarMerge({ tabBar, divider, view }: TabBarMergeProps) {
  return (
    <div className="tab-bar-merge">
      {tabBar}
      {divider}
      <div className="tab-bar-merge__view">{view}</div>
    </div>
  );
}
