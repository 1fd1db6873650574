import { describe, expect, it } from 'vitest';
import { rowsToDraw } from '../src/views/commons/fixed_rows';

describe('rowsToDraw', () => {
  it.each([
    // top, view height, row height, count -> [from, to)
    { top: 0, height: 595, size: 70, count: 20_000, from: 0, to: 20 },
    { top: 7000, height: 595, size: 70, count: 20_000, from: 96, to: 120 },
    // The end of a short list: nothing past the last row.
    { top: 2905, height: 595, size: 70, count: 50, from: 36, to: 50 },
    // Pulled down past the top, or a stale offset past the end after the list shrank.
    { top: -120, height: 595, size: 70, count: 50, from: 0, to: 20 },
    { top: 90_000, height: 595, size: 70, count: 50, from: 44, to: 50 },
    // Fewer rows than a block, and none at all.
    { top: 0, height: 595, size: 70, count: 3, from: 0, to: 3 },
    { top: 0, height: 595, size: 70, count: 0, from: 0, to: 0 },
    // Not laid out yet: the first rows still come.
    { top: 0, height: 0, size: 70, count: 100, from: 0, to: 8 },
  ])(
    'top $top in a $height px view of $count rows: $from to $to',
    ({ top, height, size, count, from, to }) => {
      expect(rowsToDraw(top, height, size, count, 4)).toEqual({ from, to });
    },
  );

  it('always covers the view, stays about a screenful, and changes only at whole blocks', () => {
    const size = 71.5;
    const height = 580;
    const count = 1000;
    const end = count * size - height;
    let changes = 0;
    let last = rowsToDraw(0, height, size, count);
    for (let top = 0; top <= end; top += 7) {
      const r = rowsToDraw(top, height, size, count);
      expect(r.from).toBeLessThanOrEqual(Math.floor(top / size));
      expect(r.to).toBeGreaterThanOrEqual(Math.min(count, Math.ceil((top + height) / size)));
      expect(r.to - r.from).toBeLessThanOrEqual(24);
      expect(r.from % 4).toBe(0);
      if (r.from !== last.from || r.to !== last.to) changes++;
      last = r;
    }
    // About once per block of four rows scrolled past, not once per row.
    expect(changes).toBeLessThanOrEqual(Math.ceil(count / 4));
    expect(last.to).toBe(count);
  });
});

describe('useFixedRows', () => {
  it('tells of the rows a block past those drawn, after the draw, and stops when the rows change', async () => {
    const { renderHook, waitFor } = await import('@testing-library/react');
    const { useFixedRows, ROW_BLOCK } = await import('../src/views/commons/fixed_rows');
    const told: number[] = [];
    const { result, rerender } = renderHook(
      ({ count }) =>
        useFixedRows({ count, scrollElement: null, rowHeight: () => 70, onNear: (i) => told.push(i) }),
      { initialProps: { count: 1000 } },
    );
    // Not told during the draw itself.
    expect(told).toEqual([]);
    const last = result.current.rows.at(-1)!.index;
    await waitFor(() => expect(told).toHaveLength(ROW_BLOCK));
    expect(told).toEqual(Array.from({ length: ROW_BLOCK }, (_, k) => last + 1 + k));
    // A list that ends at the drawn rows has nothing beyond them.
    told.length = 0;
    rerender({ count: last + 1 });
    await new Promise((done) => setTimeout(done, 50));
    expect(told).toEqual([]);
  });
});
