import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useState } from 'react';
import { currentUnits, type Units } from '../../framework/scaling';
import styles from './fixed_rows.module.css';

/** The class of the element holding the rows and of each row: they place the rows. */
export const fixedRowClasses = { list: styles.list, row: styles.row };

export interface FixedRowsOptions {
  count: number;
  scrollElement: HTMLElement | null;
  /** A row's height in px, from the design units (rows are laid out at exactly this height). */
  rowHeight: (units: Units) => number;
  /** Keep it the same function while the rows stay (useCallback): a new one lays out every row again. */
  getItemKey?: (index: number) => number | string;
  /** Where the rows begin inside the scrolling element. */
  scrollMargin?: number;
  overscan?: number;
}

/**
 * A virtualised list whose rows all have one height: only the rows in and near the view are
 * in the page, and none is measured, so scrolling does no layout reads per row. Draw the rows
 * with memoised components, so a scroll draws only the rows that come into view.
 */
export function useFixedRows({
  count,
  scrollElement,
  rowHeight,
  getItemKey,
  scrollMargin = 0,
  overscan = 6,
}: FixedRowsOptions) {
  const [units, setUnits] = useState(currentUnits);
  useEffect(() => {
    const update = () => setUnits(currentUnits());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  const size = rowHeight(units);
  const estimateSize = useCallback(() => size, [size]);
  // The virtualiser's values are read in this render only.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize,
    getItemKey,
    scrollMargin,
    overscan,
  });
  useEffect(() => virtualizer.measure(), [virtualizer, size]);
  return { virtualizer, size };
}
