// Where a keystroke's time goes on the page's main thread, from a Chromium trace: each event's
// own time (its nested events taken out), summed by kind over the typing and split per keystroke.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

export interface Breakdown {
  script: number;
  styleLayout: number;
  paint: number;
  other: number;
  /** The main thread's busy time per keystroke, in ms. */
  busy: number;
  /** Layouts per keystroke: more than one means a layout was forced outside the frame's own. */
  layouts: number;
  /** The events with the most own time per keystroke, in ms, most first. */
  top: [string, number][];
}

const SCRIPT =
  /^(FunctionCall|EventDispatch|EvaluateScript|TimerFire|FireAnimationFrame|FireIdleCallback|RunMicrotasks|v8\.|V8\.|MinorGC|MajorGC|BlinkGC|ProfileCall)/;
const STYLE_LAYOUT =
  /^(UpdateLayoutTree|RecalculateStyles|Layout|InvalidateLayout|ScheduleStyleRecalculation|HitTest)$/;
const PAINT =
  /^(PrePaint|Paint|PaintImage|PaintSetup|Layerize|UpdateLayer|UpdateLayerTree|Commit|CompositeLayers|Decode Image)$/;

interface Span {
  name: string;
  start: number;
  end: number;
  children: number;
}

/** Complete spans of one thread: "X" events and matched "B"/"E" pairs, in µs. */
function spans(events: readonly TraceEvent[]): Span[] {
  const out: Span[] = [];
  const open: TraceEvent[] = [];
  for (const e of events) {
    if (e.ph === 'X' && e.dur !== undefined)
      out.push({ name: e.name, start: e.ts, end: e.ts + e.dur, children: 0 });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const begin = open.pop();
      if (begin !== undefined) out.push({ name: begin.name, start: begin.ts, end: e.ts, children: 0 });
    }
  }
  return out.sort((a, b) => a.start - b.start || b.end - a.end);
}

/** The trace's renderer main thread that was busiest: the page typed into. */
function mainThread(events: readonly TraceEvent[]): TraceEvent[] {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (!mains.has(key)) continue;
    const list = byThread.get(key) ?? [];
    list.push(e);
    byThread.set(key, list);
  }
  const keydowns = (list: TraceEvent[]) =>
    list.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown').length;
  return [...byThread.values()].sort((a, b) => keydowns(b) - keydowns(a))[0] ?? [];
}

/** Main-thread time per keystroke by kind, between the first keydown and the end of the trace. */
export function keystrokeBreakdown(events: readonly TraceEvent[], keystrokes: number): Breakdown {
  const thread = mainThread(events);
  const firstKey = Math.min(
    ...thread.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown').map((e) => e.ts),
  );
  const all = spans(thread).filter((s) => s.start >= firstKey);
  const totals = { script: 0, styleLayout: 0, paint: 0, busy: 0, layouts: 0 };
  const stack: Span[] = [];
  for (const span of all) {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= span.start) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent === undefined) totals.busy += span.end - span.start;
    else parent.children += span.end - span.start;
    stack.push(span);
  }
  const byName = new Map<string, number>();
  for (const span of all) {
    const own = span.end - span.start - span.children;
    byName.set(span.name, (byName.get(span.name) ?? 0) + own);
    if (SCRIPT.test(span.name)) totals.script += own;
    else if (STYLE_LAYOUT.test(span.name)) totals.styleLayout += own;
    else if (PAINT.test(span.name)) totals.paint += own;
    if (span.name === 'Layout') totals.layouts++;
  }
  const per = (us: number) => us / 1000 / Math.max(1, keystrokes);
  return {
    script: per(totals.script),
    styleLayout: per(totals.styleLayout),
    paint: per(totals.paint),
    other: per(totals.busy - totals.script - totals.styleLayout - totals.paint),
    busy: per(totals.busy),
    layouts: totals.layouts / Math.max(1, keystrokes),
    top: [...byName]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([name, us]) => [name, per(us)]),
  };
}
