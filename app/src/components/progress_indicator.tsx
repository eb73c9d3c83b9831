import './progress_indicator.css';

/** A turning circle in the accent colour. */
export function CircularProgressIndicator({
  size = 36,
  strokeWidth = 4,
}: {
  size?: number;
  strokeWidth?: number;
}) {
  const r = (size - strokeWidth) / 2;
  return (
    <svg
      className="progress-indicator"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="Loading"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="var(--accent)"
        strokeWidth={strokeWidth}
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
        strokeLinecap="round"
      />
    </svg>
  );
}

const TICKS = 8;

/**
 * iOS's own activity indicator: grey ticks around a circle of `radius`, fading behind the one
 * that leads, turning one tick at a time.
 */
export function ActivityIndicator({ radius = 10 }: { radius?: number }) {
  const size = radius * 2;
  const width = radius / 4.5;
  return (
    <svg
      className="activity-indicator"
      width={size}
      height={size}
      viewBox={`${-radius} ${-radius} ${size} ${size}`}
      role="progressbar"
      aria-label="Loading"
    >
      {Array.from({ length: TICKS }, (_, i) => (
        <line
          key={i}
          x1={0}
          y1={-radius / 2}
          x2={0}
          y2={-radius + width / 2}
          stroke="#999999"
          strokeWidth={width}
          strokeLinecap="round"
          opacity={0.3 + (0.7 * (TICKS - i)) / TICKS}
          transform={`rotate(${(-360 * i) / TICKS})`}
        />
      ))}
    </svg>
  );
}

/** The whole area's wait for data: a centred indicator. */
export function CentredProgressIndicator() {
  return (
    <div className="centred-progress-indicator">
      <CircularProgressIndicator />
    </div>
  );
}
