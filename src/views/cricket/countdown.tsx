import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { w } from '../../framework/scaling';

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

/** Hours, minutes and seconds of a time left; hours are not wrapped at 24. Past is zero. */
export function countdownParts(remainingMs: number): [string, string, string] {
  const total = remainingMs > 0 ? Math.floor(remainingMs / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return [pad2(hours), pad2(minutes), pad2(seconds)];
}

/** "HH:MM:SS" of a time left, e.g. 51:03:07 for two days, three hours and a bit. */
export function countdownText(remainingMs: number): string {
  return countdownParts(remainingMs).join(':');
}

/**
 * Milliseconds left until `endMs`, redrawn once a second and stopping at zero (then the
 * end action runs once). An end already past gives zero at once and starts no timer.
 */
export function useCountdown(endMs: number | null, onEnd?: () => void): number {
  const [now, setNow] = useState(() => Date.now());
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });
  useEffect(() => {
    if (endMs === null) return;
    const started = Date.now();
    if (endMs - started <= 0) {
      onEndRef.current?.();
      return;
    }
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (endMs - t <= 0) {
        clearInterval(timer);
        onEndRef.current?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [endMs]);
  return endMs === null ? 0 : Math.max(0, endMs - now);
}

export interface MatchCountdownProps {
  /** The match's start as epoch milliseconds. */
  endMs: number;
  numberStyle: CSSProperties;
  colonStyle: CSSProperties;
  onEnd?: () => void;
}

/** The match countdown: three numbers and two colons, each colon with 1 unit of space around. */
export function MatchCountdown({ endMs, numberStyle, colonStyle, onEnd }: MatchCountdownProps) {
  const [hh, mm, ss] = countdownParts(useCountdown(endMs, onEnd));
  const colon = { ...colonStyle, margin: `0 ${w(1)}` };
  return (
    <span role="timer" style={{ whiteSpace: 'nowrap' }}>
      <span style={numberStyle}>{hh}</span>
      <span style={colon}>:</span>
      <span style={numberStyle}>{mm}</span>
      <span style={colon}>:</span>
      <span style={numberStyle}>{ss}</span>
    </span>
  );
}
