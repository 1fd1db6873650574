import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { Spinner } from './spinner';
import styles from './pull_to_refresh.module.css';

export interface PullToRefreshProps {
  /** Runs when the user pulls down far enough at the top; the indicator spins until it ends. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Scrollable (and so pullable) even when the content fits. */
  alwaysScrollable?: boolean;
  /** Line width of the indicator's spinner (logical pixels); default 2.5. */
  stroke?: number;
  className?: string;
  style?: CSSProperties;
  /** The scrolling element, for lists that virtualise against it. */
  scrollRef?: Ref<HTMLDivElement>;
}

const TRIGGER_PX = 64;
const MAX_PULL_PX = 110;

/** A vertically scrolling area with pull-to-refresh, by touch or by mouse drag. */
export function PullToRefresh({
  onRefresh,
  children,
  alwaysScrollable = false,
  stroke = 2.5,
  className,
  style,
  scrollRef,
}: PullToRefreshProps) {
  // The scroller is the content's parent; its own ref belongs to the caller.
  const contentRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  });

  useEffect(() => {
    const el = contentRef.current?.parentElement;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    let mounted = true;

    const begin = (y: number) => {
      startY = !latest.current.refreshing && el.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number, event: TouchEvent | MouseEvent) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance !== 0) setPull((distance = 0));
        return;
      }
      // A mouse drag would select text; a touch at the top has nothing to scroll, and the
      // area's overscroll containment keeps the page from bouncing.
      if (event instanceof MouseEvent) event.preventDefault();
      distance = Math.min(dy * 0.5, MAX_PULL_PX);
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const pulled = distance;
      distance = 0;
      setPull(0);
      if (pulled < TRIGGER_PX) return;
      setRefreshing(true);
      void Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch(() => undefined)
        .finally(() => {
          if (mounted) setRefreshing(false);
        });
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      const onMove = (m: MouseEvent) => move(m.clientY, m);
      const onUp = () => {
        window.removeEventListener('mousemove', onMove);
        window.removeEventListener('mouseup', onUp);
        end();
      };
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Passive: a listener that may cancel makes every scroll of the list wait for this thread.
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      mounted = false;
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
    };
  }, []);

  const offset = refreshing ? TRIGGER_PX * 0.75 : pull;
  const showIndicator = refreshing || pull > 0;
  return (
    // Focusable, so the keyboard can scroll it too.
    <div ref={scrollRef} className={`${styles.area} ${className ?? ''}`} style={style} tabIndex={0}>
      {showIndicator && (
        <div
          className={styles.indicator}
          style={{
            transform: `translate(-50%, ${offset - 40}px)`,
            opacity: refreshing ? 1 : Math.min(pull / TRIGGER_PX, 1),
          }}
        >
          {refreshing ? (
            <Spinner size={22} stroke={stroke} label="Refreshing" />
          ) : (
            <span
              className={styles.arrow}
              style={{ transform: `rotate(${(pull / TRIGGER_PX) * 270}deg)` }}
              aria-hidden
            />
          )}
        </div>
      )}
      <div ref={contentRef} className={alwaysScrollable ? styles.alwaysScrollable : styles.content}>
        {children}
      </div>
    </div>
  );
}
