import { r } from '../../framework/scaling';

/** A linear progress bar with rounded ends, its filled part an orange-to-red gradient; value 0..1. */
export function FillBar({ value, height = 5 }: { value: number; height?: number }) {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      role="progressbar"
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
