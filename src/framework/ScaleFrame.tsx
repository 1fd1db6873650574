import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { applyUnits, currentUnits, MAX_COLUMN_WIDTH } from './scaling';

/** The portrait column the app lives in; its size sets the design units, recomputed on resize. */
export function ScaleFrame({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current!;
    const update = () => {
      el.style.width = `${Math.min(window.innerWidth, MAX_COLUMN_WIDTH)}px`;
      applyUnits(document.documentElement, currentUnits());
    };
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return (
    <div ref={ref} className="scale-frame">
      {children}
    </div>
  );
}
