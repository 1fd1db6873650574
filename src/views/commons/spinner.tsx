import type { CSSProperties } from 'react';
import { primaryColor } from '../../constants/color_const';
import styles from './spinner.module.css';

export interface SpinnerProps {
  /** Diameter: a CSS length (sp(22), "30px") or plain logical pixels. Default 36px. */
  size?: string | number;
  /** Line width in logical pixels. Default 4. */
  stroke?: number;
  /** Default: the primary colour. */
  color?: string;
  /** Read by screen readers; default "Loading". */
  label?: string;
  style?: CSSProperties;
}

/** The circular progress indicator of every busy state. */
export function Spinner({
  size = 36,
  stroke = 4,
  color = primaryColor,
  label = 'Loading',
  style,
}: SpinnerProps) {
  const length = typeof size === 'number' ? `${size}px` : size;
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={styles.spinner}
      style={{ width: length, height: length, ...style }}
    >
      <svg viewBox="0 0 48 48" className={styles.svg}>
        {/* Non-scaling, so the line stays `stroke` pixels wide at any diameter. */}
        <circle
          className={styles.arc}
          cx="24"
          cy="24"
          r="20"
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          vectorEffect="non-scaling-stroke"
        />
      </svg>
    </span>
  );
}
