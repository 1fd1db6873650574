import { r } from '../../framework/scaling';

export interface FillBarProps {
  /** 0..1 */
  value: number;
  height?: number;
  /** The filled part; by default an orange-to-red gradient. */
  fill?: string;
  track?: string;
  /** Without one the bar only draws the spots text beside it, so screen readers skip it. */
  label?: string;
}

/** A linear progress bar with rounded ends. */
export function FillBar({
  value,
  height = 5,
  fill = 'linear-gradient(to right, #F29062, #E8322A)',
  track = '#FDE1E1',
  label,
}: FillBarProps) {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      style={{ height: r(height), borderRadius: r(10), background: track, overflow: 'hidden' }}
    >
      <div
        style={{
          height: '100%',
          width: `${v * 100}%`,
          borderRadius: r(10),
          background: fill,
          transition: 'width 500ms ease',
        }}
      />
    </div>
  );
}
