import './kit.css';

export interface SpinnerProps {
  /** Outer size in px. */
  size?: number | string;
  strokeWidth?: number;
  color?: string;
  trackColor?: string;
  label?: string;
}

/** The circular progress indicator used across the app. */
export function Spinner({
  size = 36,
  strokeWidth = 4,
  color = '#007AC1',
  trackColor = 'transparent',
  label = 'Loading',
}: SpinnerProps) {
  // Drawn in a 100-unit box so a size in vh still gets a stroke of the given px width.
  const stroke = (strokeWidth * 100) / (typeof size === 'number' ? size : 36);
  const r = 50 - stroke / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg
      className="kit-spinner"
      style={{ width: size, height: size }}
      viewBox="0 0 100 100"
      role="progressbar"
      aria-label={label}
    >
      <circle cx="50" cy="50" r={r} fill="none" stroke={trackColor} strokeWidth={stroke} />
      <circle
        className="kit-spinner__arc"
        cx="50"
        cy="50"
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={`${c * 0.28} ${c}`}
      />
    </svg>
  );
}
