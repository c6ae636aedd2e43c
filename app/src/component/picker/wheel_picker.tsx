import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { WheelController } from './wheel_controller';
import {
  cylinderTransform,
  defaultWheelOptions,
  itemAngle,
  projectedCentre,
  visibleItems,
  type WheelOptions,
} from './wheel_geometry';
import { Glide, glideTime, releaseVelocity, restingIndex, type MoveSample } from './wheel_motion';
import './wheel_picker.css';

/** Movement (px) before a touch counts as a drag rather than a tap. */
const TOUCH_SLOP = 4;

export interface WheelPickerProps {
  itemCount: number;
  /** Builds the item at an index; only the items near the visible part are built. */
  itemBuilder: (index: number) => ReactNode;
  /** Holds the centred item; its owner may move the wheel through it. */
  controller: WheelController;
  /** Receives the index of the centred item each time the wheel comes to rest. */
  onSettled?: (index: number) => void;
  options?: Partial<WheelOptions>;
  /** Height of the wheel, px. */
  height?: number;
  /** The wheel's accessible name. */
  label?: string;
  /** The accessible text of the item at an index. */
  valueText?: (index: number) => string;
  className?: string;
}

interface Drag {
  pointerId: number;
  startY: number;
  startOffset: number;
  moved: boolean;
  /** The touch caught the wheel while it was still moving: letting go must bring it to rest. */
  caught: boolean;
  samples: MoveSample[];
}

function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, value));
}

/** One scrolling wheel drawn on a cylinder: drag it, fling it, tap an item, or use the arrow keys. */
export function WheelPicker(props: WheelPickerProps) {
  const { itemCount, itemBuilder, controller, onSettled, height = 150, label, valueText } = props;
  const options = useMemo(() => ({ ...defaultWheelOptions, ...props.options }), [props.options]);
  const extent = options.itemExtent;
  const maxOffset = Math.max(0, (itemCount - 1) * extent);

  const [offset, setOffset] = useState(() => controller.selectedItem * extent);
  // Dragged or gliding: the wheel has not come to rest.
  const [moving, setMoving] = useState(false);
  const offsetRef = useRef(offset);
  const glide = useRef<{ motion: Glide; target: number } | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  const root = useRef<HTMLDivElement>(null);
  // An item list that shrank under the resting wheel shows its last item; the index is kept.
  const shown = clamp(offset, 0, maxOffset);

  const move = (next: number) => {
    offsetRef.current = next;
    setOffset(next);
  };
  const stopGlide = (): boolean => {
    const running = glide.current !== undefined;
    glide.current?.motion.stop();
    glide.current = undefined;
    return running;
  };
  const glideTo = (index: number, velocity = 0) => {
    stopGlide();
    const from = clamp(offsetRef.current, 0, maxOffset);
    const to = index * extent;
    const motion = new Glide(from, to, glideTime(from, to, velocity), move, () => {
      glide.current = undefined;
      setMoving(false);
      controller.settle(index);
    });
    glide.current = { motion, target: index };
    setMoving(true);
    motion.start();
  };

  // The latest handlers, for the listeners registered once.
  const latest = useRef({ glideTo, stopGlide, onSettled, itemCount, centred: 0 });
  useLayoutEffect(() => {
    latest.current = { glideTo, stopGlide, onSettled, itemCount, centred: Math.round(shown / extent) };
  });

  useLayoutEffect(
    () =>
      controller.attach({
        showItem: (index) => {
          latest.current.stopGlide();
          setMoving(false);
          move(index * extent);
        },
      }),
    [controller, extent],
  );
  useLayoutEffect(() => controller.onSettle((index) => latest.current.onSettled?.(index)), [controller]);
  useEffect(() => () => void glide.current?.motion.stop(), []);

  // A mouse wheel turns one item per notch; it needs a listener that may cancel the page's scroll.
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY === 0 || latest.current.itemCount === 0) return;
      event.preventDefault();
      const from = glide.current?.target ?? latest.current.centred;
      const next = clamp(from + Math.sign(event.deltaY), 0, latest.current.itemCount - 1);
      if (next !== from || glide.current) latest.current.glideTo(next);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);

  const centred = Math.round(shown / extent);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0) || itemCount === 0) return;
    const caught = stopGlide();
    // From what is drawn: past the end of a list that shrank, that is its last item.
    const startOffset = clamp(offsetRef.current, 0, maxOffset);
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startOffset,
      moved: false,
      caught,
      samples: [{ offset: startOffset, time: performance.now() }],
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || event.pointerId !== d.pointerId) return;
    const dy = event.clientY - d.startY;
    if (!d.moved && Math.abs(dy) < TOUCH_SLOP) return;
    if (!d.moved) setMoving(true);
    d.moved = true;
    const next = clamp(d.startOffset - dy, 0, maxOffset);
    d.samples.push({ offset: next, time: performance.now() });
    if (d.samples.length > 20) d.samples.shift();
    move(next);
  };

  const tappedItem = (clientY: number): number | undefined => {
    const top = root.current?.getBoundingClientRect().top ?? 0;
    const y = clientY - top - height / 2;
    const drawn = clamp(offsetRef.current, 0, maxOffset);
    const [first, last] = visibleItems(drawn, itemCount, height, options);
    let best: number | undefined;
    let bestDistance = extent / 2;
    for (let i = first; i <= last; i++) {
      const distance = Math.abs(projectedCentre(i * extent - drawn, height, options) - y);
      if (distance < bestDistance) [best, bestDistance] = [i, distance];
    }
    return best;
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || event.pointerId !== d.pointerId) return;
    drag.current = undefined;
    if (d.moved || d.caught) {
      const velocity = releaseVelocity(d.samples, performance.now());
      glideTo(restingIndex(offsetRef.current, velocity, extent, itemCount), velocity);
      return;
    }
    const tapped = tappedItem(event.clientY);
    if (tapped !== undefined && tapped !== centred) glideTo(tapped);
    else setMoving(false);
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || event.pointerId !== d.pointerId) return;
    drag.current = undefined;
    if (d.moved || d.caught) glideTo(restingIndex(offsetRef.current, 0, extent, itemCount));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
    const from = glide.current?.target ?? centred;
    let next: number | undefined;
    if (event.key in steps) next = from + steps[event.key]!;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = itemCount - 1;
    if (next === undefined || itemCount === 0) return;
    event.preventDefault();
    glideTo(clamp(next, 0, itemCount - 1));
  };

  const [first, last] = visibleItems(shown, itemCount, height, options);
  const item = (i: number) => {
    const angle = itemAngle(i * extent - shown, height, options);
    if (Math.abs(angle) > Math.PI / 2) return null;
    const style: CSSProperties = {
      top: height / 2 - extent / 2,
      height: extent,
      transform: cylinderTransform(angle, height, options),
    };
    return (
      <div key={i} className="kit-wheel-item" style={style}>
        {itemBuilder(i)}
      </div>
    );
  };
  const all: ReactNode[] = [];
  const centre: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    all.push(item(i));
    if (Math.abs(i * extent - shown) < extent * 1.5) centre.push(item(i));
  }

  // The centre row: magnified and at full opacity; everything outside it dimmed.
  const splits = options.useMagnifier || options.offAxisOpacity < 1;
  const scale = options.useMagnifier ? options.magnification : 1;
  const bandTop = height / 2 - (extent * scale) / 2;
  const bandBottom = height / 2 + (extent * scale) / 2;
  const hole = `linear-gradient(to bottom, #000 ${bandTop}px, transparent ${bandTop}px, transparent ${bandBottom}px, #000 ${bandBottom}px)`;

  return (
    <div
      ref={root}
      className={['kit-wheel', props.className ?? ''].filter(Boolean).join(' ')}
      style={{ height }}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, itemCount - 1)}
      aria-valuenow={centred}
      aria-valuetext={itemCount > 0 ? valueText?.(centred) : undefined}
      aria-busy={moving}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      {options.selectionBand !== undefined && (
        <div
          className="kit-wheel-band"
          style={{ top: bandTop, height: bandBottom - bandTop, background: options.selectionBand }}
        />
      )}
      <div
        className="kit-wheel-layer"
        aria-hidden="true"
        style={
          splits ? { opacity: options.offAxisOpacity, maskImage: hole, WebkitMaskImage: hole } : undefined
        }
      >
        {all}
      </div>
      {splits && (
        <div
          className="kit-wheel-layer kit-wheel-centre"
          aria-hidden="true"
          style={{ clipPath: `inset(${bandTop}px 0 ${height - bandBottom}px 0)` }}
        >
          <div className="kit-wheel-layer" style={{ transform: `scale(${scale})` }}>
            {centre}
          </div>
        </div>
      )}
    </div>
  );
}
