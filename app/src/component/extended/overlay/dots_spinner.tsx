import { colors } from '../../../const/theme';
import './dots_spinner.css';

const dotCount = 12;

export interface DotsSpinnerProps {
  /** Diameter in CSS px. */
  size?: number;
  color?: string;
  /** One full cycle, in ms. */
  periodMs?: number;
}

/** A circle of dots that light up one after the other. */
export function DotsSpinner({ size = 60, color = colors.white, periodMs = 1200 }: DotsSpinnerProps) {
  const dot = size * 0.15;
  return (
    <div
      className="kit-dots-spinner"
      role="progressbar"
      aria-label="加载中"
      style={{ width: size, height: size }}
    >
      {Array.from({ length: dotCount }, (_, i) => (
        <span
          key={i}
          className="kit-dots-spinner-arm"
          style={{ transform: `rotate(${(360 / dotCount) * i}deg)` }}
        >
          <span
            className="kit-dots-spinner-dot"
            style={{
              width: dot,
              height: dot,
              background: color,
              animationDuration: `${periodMs}ms`,
              // Negative delays start every dot mid-cycle, so the ring is lit from the first frame.
              animationDelay: `${((i - dotCount) * periodMs) / dotCount}ms`,
            }}
          />
        </span>
      ))}
    </div>
  );
}
