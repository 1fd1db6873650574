import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { currentUnits, type Units } from '../../framework/scaling';
import styles from './fixed_rows.module.css';

/** The class of the element holding the rows and of each row: they place the rows. */
export const fixedRowClasses = { list: styles.list, row: styles.row };

export interface FixedRowsOptions {
  count: number;
  scrollElement: HTMLElement | null;
  /** A row's height in px, from the design units (rows are laid out at exactly this height). */
  rowHeight: (units: Units) => number;
  /** Keep it the same function while the rows stay (useCallback). */
  getItemKey?: (index: number) => number | string;
  /** Where the rows begin inside the scrolling element. */
  scrollMargin?: number;
  /** Told of the rows a block beyond those drawn, so their pictures can be fetched ahead. */
  onNear?: (index: number) => void;
}

export interface FixedRow {
  index: number;
  key: number | string;
  /** The row's top inside the element holding the rows, in px. */
  start: number;
}

/** Rows are added and dropped this many at a time. */
export const ROW_BLOCK = 4;

/**
 * The rows to keep in the page, from `from` up to (not including) `to`: whole blocks of
 * `block` rows from the one before the view's first row, enough to cover the view and a block
 * to spare below. The set follows the first row's block alone, so scrolling changes it once per
 * block scrolled past, and most frames of a fling draw nothing.
 */
export function rowsToDraw(
  top: number,
  height: number,
  size: number,
  count: number,
  block = ROW_BLOCK,
): { from: number; to: number } {
  if (count <= 0 || !(size > 0)) return { from: 0, to: 0 };
  const first = Math.min(Math.max(0, Math.floor(top / size)), count - 1);
  const firstBlock = Math.floor(first / block);
  const viewBlocks = Math.ceil(Math.max(height, 0) / size / block);
  return {
    from: Math.max(0, (firstBlock - 1) * block),
    to: Math.min(count, (firstBlock + viewBlocks + 2) * block),
  };
}

const byIndex = (i: number) => i;

/**
 * Calls `step` in idle periods (or, at the latest, 200 ms on) until it answers false; the
 * answer stops it.
 */
function inQuietMoments(step: () => boolean): () => void {
  let handle = 0;
  let cancel: (handle: number) => void;
  const run = (deadline?: IdleDeadline) => {
    while (step()) {
      if (deadline && deadline.timeRemaining() < 1) {
        handle = schedule();
        return;
      }
    }
  };
  const schedule = (): number => {
    if (typeof requestIdleCallback === 'function') {
      cancel = cancelIdleCallback;
      return requestIdleCallback(run, { timeout: 200 });
    }
    cancel = clearTimeout;
    return window.setTimeout(run, 0);
  };
  handle = schedule();
  return () => cancel(handle);
}

/**
 * A virtualised list whose rows all have one height: only the rows in and near the view are
 * in the page, and none is measured. A scroll reads the offset only; the list draws again only
 * when a block of rows comes into or leaves the page (see `rowsToDraw`). Draw the rows with
 * memoised components, so that draw adds only the new rows.
 */
export function useFixedRows({
  count,
  scrollElement,
  rowHeight,
  getItemKey = byIndex,
  scrollMargin = 0,
  onNear,
}: FixedRowsOptions) {
  const [units, setUnits] = useState(currentUnits);
  useEffect(() => {
    const update = () => setUnits(currentUnits());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  const size = rowHeight(units);

  // Before the scroller is known, a window's height of rows from the top.
  const [range, setRange] = useState(() => rowsToDraw(0, window.innerHeight, size, count));
  useLayoutEffect(() => {
    const apply = (next: { from: number; to: number }) =>
      setRange((r) => (r.from === next.from && r.to === next.to ? r : next));
    if (!scrollElement) {
      apply(rowsToDraw(0, window.innerHeight, size, count));
      return;
    }
    let height = scrollElement.clientHeight;
    let shown = rowsToDraw(scrollElement.scrollTop - scrollMargin, height, size, count);
    apply(shown);
    const onScroll = () => {
      const next = rowsToDraw(scrollElement.scrollTop - scrollMargin, height, size, count);
      if (next.from === shown.from && next.to === shown.to) return;
      shown = next;
      // Drawn within this scroll event, so the frame it belongs to already holds the rows.
      flushSync(() => apply(next));
    };
    const observer = new ResizeObserver(() => {
      height = scrollElement.clientHeight;
      shown = rowsToDraw(scrollElement.scrollTop - scrollMargin, height, size, count);
      apply(shown);
    });
    observer.observe(scrollElement);
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      scrollElement.removeEventListener('scroll', onScroll);
    };
  }, [scrollElement, scrollMargin, size, count]);

  const near = useRef(onNear);
  useEffect(() => {
    near.current = onNear;
  });
  useEffect(() => {
    const tell = near.current;
    if (!tell) return;
    const pending: number[] = [];
    for (let i = Math.max(0, range.from - ROW_BLOCK); i < range.from; i++) pending.push(i);
    for (let i = range.to; i < Math.min(count, range.to + ROW_BLOCK); i++) pending.push(i);
    // Told in the browser's quiet moments, a row at a time: the frame that drew the new block
    // has no time to spare in a fling.
    return inQuietMoments(() => {
      const i = pending.shift();
      if (i !== undefined) tell(i);
      return pending.length > 0;
    });
  }, [range, count]);

  const rows: FixedRow[] = [];
  for (let i = range.from; i < Math.min(range.to, count); i++)
    rows.push({ index: i, key: getItemKey(i), start: i * size });
  return { rows, size, totalSize: count * size };
}
