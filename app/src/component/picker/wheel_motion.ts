// How a wheel moves on its own after the finger lets go: a fling carries on with the release
// speed and slows down, and every motion ends exactly on an item.

/** How long a fling keeps its momentum, ms: the distance it travels is the release speed times this. */
const MOMENTUM_MS = 325;
/** Release speeds below this (px/ms) snap to the nearest item instead of flinging. */
const MIN_FLING_SPEED = 0.3;
/** Only the finger's last moves tell its speed. */
const VELOCITY_WINDOW_MS = 100;
/** Bounds of the time constant of the glide to rest, ms. */
const GLIDE_MS_MIN = 60;
const GLIDE_MS_MAX = 400;
const SNAP_GLIDE_MS = 90;

export interface MoveSample {
  /** The wheel's scroll offset, px. */
  offset: number;
  time: number;
}

/** The offset's speed (px/ms, positive towards later items) over the last moves of a drag. */
export function releaseVelocity(samples: readonly MoveSample[], now: number): number {
  const recent = samples.filter((s) => now - s.time <= VELOCITY_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0]!;
  const last = recent[recent.length - 1]!;
  const span = last.time - first.time;
  return span > 0 ? (last.offset - first.offset) / span : 0;
}

/** The index a wheel released at `offset` with `velocity` comes to rest on. */
export function restingIndex(offset: number, velocity: number, itemExtent: number, count: number): number {
  const travel = Math.abs(velocity) < MIN_FLING_SPEED ? 0 : velocity * MOMENTUM_MS;
  const index = Math.round((offset + travel) / itemExtent);
  return Math.max(0, Math.min(count - 1, index));
}

/**
 * The time constant of the glide from `from` to `to`: one that starts at the release speed,
 * within bounds, so the wheel neither jerks nor crawls.
 */
export function glideTime(from: number, to: number, velocity: number): number {
  const distance = to - from;
  if (distance === 0) return GLIDE_MS_MIN;
  if (Math.sign(velocity) !== Math.sign(distance) || Math.abs(velocity) < MIN_FLING_SPEED) {
    return SNAP_GLIDE_MS;
  }
  return Math.max(GLIDE_MS_MIN, Math.min(GLIDE_MS_MAX, distance / velocity));
}

/** One glide to rest, frame by frame: `offset(t)` eases out towards `to` and reaches it. */
export class Glide {
  private frame: number | undefined;

  constructor(
    private readonly from: number,
    private readonly to: number,
    private readonly timeConstant: number,
    private readonly onFrame: (offset: number) => void,
    private readonly onDone: () => void,
  ) {}

  start(): void {
    let startTime: number | undefined;
    const step = (now: number) => {
      startTime ??= now;
      const remaining = (this.to - this.from) * Math.exp(-(now - startTime) / this.timeConstant);
      if (Math.abs(remaining) < 0.5) {
        this.frame = undefined;
        this.onFrame(this.to);
        this.onDone();
        return;
      }
      this.onFrame(this.to - remaining);
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Stops where it is, without reaching the end. */
  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
