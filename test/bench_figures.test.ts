// The bench's time in which any worker is busy: tasks of several threads at once count once.
import { describe, expect, it } from 'vitest';
import { unionLength } from '../scripts/lib/bench-common';

describe('the time covered by tasks taken together', () => {
  it.each<[string, [number, number][], number]>([
    ['none', [], 0],
    [
      'apart',
      [
        [0, 10],
        [20, 25],
      ],
      15,
    ],
    [
      'overlapping, in any order',
      [
        [5, 15],
        [0, 10],
        [12, 20],
      ],
      20,
    ],
    [
      'one inside another',
      [
        [0, 30],
        [10, 20],
      ],
      30,
    ],
    [
      'touching',
      [
        [0, 10],
        [10, 20],
      ],
      20,
    ],
  ])('%s', (_, tasks, covered) => {
    expect(unionLength(tasks)).toBe(covered);
  });
});
