// A long list read in runs by helper workers: the same records, the same first failure and the
// same verdict on a malformed body as one full parse and a sequential read. The helpers are
// stood in for by the very reading they run, so the runs and their checks are what is tested.
import { describe, expect, it } from 'vitest';
import { ENTRY_COLUMNS } from '../src/models/contest_model';
import type { Json } from '../src/models/json';
import type { ListJob, ListRead, SliceRead } from '../src/services/json_decode_lists';
import { readListsAt, readRun } from '../src/services/json_decode_readers';
import { readInSlices } from '../src/services/json_decode_slices';
import { entryJson } from './support';

/**
 * `path` leads to the list inside the parsed reply, and `reader` names the element reader, the
 * same for the run-wise and the sequential reading.
 */
const job: ListJob = { path: ['data', 'joined_contest_teams'], reader: 'cricket contest entries' };
const encode = (text: string) => new TextEncoder().encode(text);

/** The body read in runs of about `cutBytes`, with the number of elements of each run. */
async function inRuns(body: string, cutBytes: number) {
  const runs: number[] = [];
  // Stands in for a helper: it notes how many elements the run is said to hold, then reads the
  // bytes at once on this thread.
  const read = (run: Uint8Array, count: number): Promise<SliceRead> => {
    runs.push(count);
    return Promise.resolve(readRun(run, count, job.reader));
  };
  return { got: await readInSlices(encode(body), job, ENTRY_COLUMNS, cutBytes, read), runs };
}

/** The body parsed as one and its list read in order, as when no helper runs. */
function asOne(body: string): { value: unknown; read: ListRead } {
  const value: unknown = JSON.parse(body);
  const [read] = readListsAt(value, encode(body), [job]);
  return { value, read };
}

/**
 * Turns the ranges and columns into plain arrays, so two reads are compared by their numbers and
 * not by the kind of array or buffer behind them. A failed outcome is compared as it is.
 */
const comparable = ({ value, read }: { value: unknown; read: ListRead }) => ({
  value,
  outcome: read.outcome.ok
    ? {
        ranges: Array.from(read.outcome.ranges),
        columns: Object.fromEntries(Object.entries(read.outcome.columns).map(([k, v]) => [k, Array.from(v)])),
      }
    : read.outcome,
});

/**
 * Ids count from 1, user ids cycle through 500, 501 and 502, and points rise by 1.5 from 0, so
 * swapped or shifted elements show up in the comparison.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => entryJson(i + 1, 500 + (i % 3), i * 1.5));
const reply = (list: unknown[], more: Json = {}) =>
  JSON.stringify({ success: true, data: { contest: { id: 7 }, joined_contest_teams: list, ...more } });
// About three entries a run.
const ENTRY_BYTES = JSON.stringify(entryJson(1, 1, 1)).length;
const CUT = ENTRY_BYTES * 3;

describe('a list read in runs', () => {
  // The last column is the cut size: 1 forces a run for each element and Infinity keeps the list
  // in one.
  it.each([
    ['many runs', reply(entries(10)), CUT],
    ['one element a run', reply(entries(4)), 1],
    ['one run', reply(entries(5)), Infinity],
    ['a single element', reply(entries(1)), CUT],
    ['an empty list', reply([]), CUT],
    [
      'white space between and about the elements',
      JSON.stringify(JSON.parse(reply(entries(7))), null, 2),
      CUT,
    ],
    [
      'texts holding brackets, commas and quotes',
      reply(entries(6).map((e) => ({ ...e, user_name: '},{"x":[' }))),
      CUT,
    ],
  ])('%s: the same records as one read', async (_, body, cut) => {
    const { got, runs } = await inRuns(body, cut);
    expect(got).not.toBeNull();
    expect(comparable(got!)).toEqual(comparable(asOne(body)));
    // The counts of the runs must add up to the list's length, so no element is dropped at a cut
    // or read twice.
    expect(runs.reduce((a, b) => a + b, 0)).toBe(
      (JSON.parse(body) as { data: { joined_contest_teams: [] } }).data.joined_contest_teams.length,
    );
  });

  it('cuts a long list into several runs', async () => {
    const { runs } = await inRuns(reply(entries(10)), CUT);
    expect(runs.length).toBeGreaterThan(2);
  });

  it.each([
    ['the first run', 0],
    ['a middle run', 5],
    ['the last run', 9],
  ])('a bad entry in %s fails the read with the sequential message', async (_, at) => {
    // Entry `at` gets a text for its points and entry 9, if it is another one, gets null. With
    // `at` 0 or 5 there are two failures in the list, and the earlier one must be reported even
    // though a later run fails as well.
    const list = entries(10).map((e, i) =>
      i === at || i === 9 ? { ...e, points: i === at ? 'many' : null } : e,
    );
    const body = reply(list);
    const { got, runs } = await inRuns(body, CUT);
    expect(runs.length).toBeGreaterThan(2);
    const one = asOne(body);
    // Makes sure the sequential read does fail, so that the comparison below is between two
    // failures.
    expect(one.read.outcome.ok).toBe(false);
    expect(got!.read.outcome).toEqual(one.read.outcome);
  });

  it('an element that is no record fails as in a sequential read', async () => {
    const body = reply([...entries(4), 3, ...entries(4)]);
    const { got } = await inRuns(body, CUT);
    expect(got!.read.outcome).toEqual(asOne(body).read.outcome);
  });
});

describe('a body that must be read as one', () => {
  const good = reply(entries(9));
  const second = good.indexOf('},{') + 1;
  // The index of the comma in the third "},{" of the reply, so about three entries precede it,
  // which is where a run of `CUT` bytes ends. The first two cases remove or double that comma.
  const fourth = good.indexOf('},{', good.indexOf('},{', second + 2) + 2) + 1;
  // These rows give no cut size, so `cutAt` falls back to `CUT`. In the repeated-key cases
  // `JSON.parse` would keep the later, empty list, so records taken from the first one would be
  // wrong.
  it.each([
    ['a missing comma between runs', good.slice(0, fourth) + good.slice(fourth + 1)],
    ['two commas between runs', good.slice(0, fourth) + ',' + good.slice(fourth)],
    ['a syntax error inside a run', good.replace('"points":', '"points"')],
    ['a trailing comma in the list', good.replace(']}}', ',]}}')],
    ['a list that does not close', good.slice(0, good.length - 3)],
    ['a syntax error outside the list', good.replace('"contest":', '"contest"')],
    ['text after the reply', good + 'x'],
    [
      'the key repeated later: JSON.parse keeps the last',
      good.replace(']}}', '],"joined_contest_teams":[]}}'),
    ],
    [
      'the key repeated later, written with an escape',
      good.replace(']}}', '],"joined\\u005fcontest_teams":[]}}'),
    ],
    ['no list at the place', reply([]).replace('[]', '{}')],
  ])('%s', async (_, body, cutAt = CUT) => {
    const { got } = await inRuns(body, cutAt);
    // Null is not a failed read: it says that the runs give no verdict and the body has to be
    // parsed as a whole.
    expect(got).toBeNull();
  });

  it('a run whose element count is not the one found', () => {
    // The run is valid JSON with two elements but was announced with three. That mismatch is
    // marked `unsound`, apart from the failure of a bad element.
    expect(readRun(encode('[{"a":1},{"b":2}]'), 3, job.reader)).toEqual({ ok: false, unsound: true });
  });
});
