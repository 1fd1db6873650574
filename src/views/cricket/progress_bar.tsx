import { r } from '../../framework/scaling';

/**
 * A linear progress bar with rounded ends, its filled part an orange-to-red gradient; value 0..1.
 * Without a label it only draws the spots text beside it, so screen readers skip it.
 */
export function FillBar({ value, height = 5, label }: { value: number; height?: number; label?: string }) {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      style={{ height: r(height), borderRadius: r(10), background: '#FDE1E1', overflow: 'hidden' }}
    >
      <div
        style={{
          height: '100%',
          width: `${v * 100}%`,
          borderRadius: r(10),
          background: 'linear-gradient(to right, #F29062, #E8322A)',
          transition: 'width 500ms ease',
        }}
      />
    </div>
  );
}
