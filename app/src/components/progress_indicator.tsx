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

/** The whole area's wait for data: a centred indicator. */
export function CentredProgressIndicator() {
  return (
    <div style={{ flex: 1, height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgressIndicator />
    </div>
  );
}
