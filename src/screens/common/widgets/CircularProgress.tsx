// A circular progress indicator: with a value (0 to 1) it shows that much of the ring, without one it
// turns. Shared by the loading box, the progress dialog and the network image.
import './widgets.css';

export interface CircularProgressProps {
  /** Fraction done; null or absent: unknown, the ring turns. */
  value?: number | null;
  size?: number;
  strokeWidth?: number;
  /** CSS colour of the ring (the theme's indigo unless given). */
  color?: string;
}

export function CircularProgress({
  value = null,
  size = 36,
  strokeWidth = 4,
  color = '#3F51B5',
}: CircularProgressProps) {
  const determinate = value !== null && Number.isFinite(value);
  const fraction = determinate ? Math.min(1, Math.max(0, value)) : 0.25;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      role="progressbar"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
      className={determinate ? 'w-progress' : 'w-progress w-progress-indeterminate'}
      style={{ width: size, height: size, color, flex: 'none' }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - fraction)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
    </div>
  );
}
