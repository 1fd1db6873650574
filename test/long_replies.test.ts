// Reading long replies: dates read by position agree with the full reading, a reply cut into
// pieces comes back whole, a list read in slices still fails as a whole on a bad element, and
// a list read by the worker gives the same records as one read on the page.
import { describe, expect, it } from 'vitest';
import { tryParseDateTime } from '../src/models/app_date';
import { ENTRY_COLUMNS, JoinedCricContestTeam } from '../src/models/contest_model';
import {
  JsonTypeError,
  ReadList,
  int,
  lazyArray,
  listInSlices,
  recordList,
  records,
  type Json,
} from '../src/models/json';
import { decodeJson } from '../src/services/json_decode';
import { elementRanges } from '../src/services/json_decode_scan';
import { readListsAt } from '../src/services/json_decode_readers';
import { joinInSlices, LONG_LIST, split } from '../src/services/json_split';
import { entryJson } from './support';

describe('dates in the usual shape', () => {
  // A trailing space sends a text through the full reading (it trims), so the two can be compared.
  it.each([
    '2024-05-09T14:00:00',
    '2024-05-09 14:00:00',
    '2024-05-09T14:00:00Z',
    '2024-05-09T14:00:00.981000Z',
    '2024-05-09T14:00:00.289Z',
    '2024-05-09T23:59:59.9999999z',
    '2024-02-30T10:00:00',
    '2024-00-10T10:00:00Z',
    '2024-05-09T24:00:00Z',
    '2024-05-09T14:60:00Z',
    '2024-05-09T14:00:00.Z',
    '2024-05-09T14:00:00+05:30',
    '0099-05-09T14:00:00',
  ])('%s', (text) => {
    const quick = tryParseDateTime(text);
    const full = tryParseDateTime(text + ' ');
    // The `&&` passes a null result through, so a text that one reading refuses must be refused by
    // the other too. Otherwise the instant and the UTC flag must both agree.
    expect(quick && { ms: quick.epochMs, utc: quick.isUtc }).toEqual(
      full && { ms: full.epochMs, utc: full.isUtc },
    );
  });
});

describe('a reply cut into pieces', () => {
  // In the case with two long lists the second drops the first three entries, so pieces put back
  // into the wrong list would not compare equal.
  const entries = Array.from({ length: LONG_LIST * 2 + 7 }, (_, i) => ({ id: i, name: `P${i}`, at: null }));

  it.each([
    ['a long list inside the data', { success: true, data: { contest: { id: 1, bands: [1, 2] }, entries } }],
    ['two long lists', { a: entries, b: { c: entries.slice(3) } }],
    ['the reply itself a long list', entries],
    ['no long list', { success: false, message: 'No', data: [1, 2, 3] }],
  ])('%s comes back whole', async (_, value) => {
    const cut = split(value);
    // The skeleton may be as long as the full text, as when nothing is cut out, but not longer.
    expect(cut.skeleton.length).toBeLessThan(JSON.stringify(value).length + 1);
    expect(await joinInSlices(cut)).toEqual(value);
  });

  it('a malformed long body fails as JSON.parse does where no worker runs', async () => {
    // About 800 KB of "1," followed by "]", so the fault, a trailing comma, lies at the very end
    // of the body.
    const body = new TextEncoder().encode('{"data": [' + '1,'.repeat(400_000) + ']}');
    await expect(decodeJson(body.buffer, 'utf-8')).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('a list read in slices', () => {
  // Reads one integer per element, so the expected result is just the list of ids.
  const read = records((json) => int(json, 'id'));

  it('reads every element in order', async () => {
    const json = { list: Array.from({ length: 5000 }, (_, id) => ({ id })) };
    expect(await listInSlices(json, 'list', read)).toEqual(json.list.map((e) => e.id));
  });

  // The bad element is at index 4000, after as many good ones. The promise must still reject as a
  // whole and not deliver the part already read.
  it.each([
    [
      'a bad element far down the list',
      { list: [...Array.from({ length: 4000 }, (_, id) => ({ id })), { id: 'x' }] },
    ],
    ['no list at all', { list: null }],
  ])('%s fails the whole read', async (_, json) => {
    await expect(listInSlices(json, 'list', read)).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('where the elements of a list lie in a reply', () => {
  // The ranges are a flat array of start and end pairs, two numbers per element. They count bytes,
  // not characters, so the slice is taken from the encoded body before decoding; "é" takes two
  // bytes in UTF-8 and would shift offsets into the string.
  const texts = (body: string, path: (string | number)[]) => {
    const bytes = new TextEncoder().encode(body);
    const ranges = elementRanges(bytes, path);
    if (!ranges) return null;
    const decoder = new TextDecoder();
    return Array.from({ length: ranges.length / 2 }, (_, i) =>
      decoder.decode(bytes.subarray(ranges[2 * i], ranges[2 * i + 1])),
    );
  };

  // Null means the list was not found, while an empty array means it was found without elements.
  // The escaped key spells "list" once decoded, yet the scan does not match it and gives null. A
  // repeated key resolves to the last one, as in `JSON.parse`.
  it.each([
    [
      'a list inside the data',
      '{"data":{"a":[1],"list":[{"x":[1,2]}, 2 ,"t"]}}',
      ['data', 'list'],
      ['{"x":[1,2]}', '2', '"t"'],
    ],
    [
      'texts holding brackets, quotes and escapes',
      '{"list":["a]\\\\", "b\\"}[", {"k":"}"}]}',
      ['list'],
      ['"a]\\\\"', '"b\\"}["', '{"k":"}"}'],
    ],
    ['a key of the same name deeper down', '{"x":{"list":[9]},"list":[1,2]}', ['list'], ['1', '2']],
    ['a repeated key: the last counts', '{"list":[1],"list":[3,4]}', ['list'], ['3', '4']],
    ['a list in a list', '[[5],[6,{"a":"é"}]]', [1], ['6', '{"a":"é"}']],
    ['an empty list', '{"list":[ ]}', ['list'], []],
    ['white space about the elements', '{"list":[\n 1 ,\t{} \n]}', ['list'], ['1', '{}']],
    ['no list at the place', '{"list":{"a":1}}', ['list'], null],
    ['a key written with an escape', '{"li\\u0073t":[1]}', ['list'], null],
  ])('%s', (_, body, path, want) => {
    expect(texts(body, path)).toEqual(want);
  });
});

describe('a list read by the worker', () => {
  const path = ['data', 'joined_contest_teams'];
  /** The reply as the worker reads it, then as the page gets it. */
  function viaWorker(reply: Json, body = JSON.stringify(reply)) {
    const value = JSON.parse(body) as Json;
    const [read] = readListsAt(value, new TextEncoder().encode(body), [
      { path, reader: 'cricket contest entries' },
    ]);
    // The plain list is replaced by the outcome of the read, so what `recordList` receives below
    // no longer holds the parsed elements themselves.
    (value.data as Json).joined_contest_teams = new ReadList(read.outcome);
    return value.data as Json;
  }
  // The second entry mixes a non-ASCII letter, quotes, brackets and a null name, so its byte
  // length differs from its character count and its text looks like JSON structure.
  const entries = [
    entryJson(1, 7, 40),
    { ...entryJson(2, 8, 12.5), user_name: 'Zoë "Z" [x]', team_name: null },
    entryJson(3, 7, 0),
  ];
  const reply = { success: true, data: { contest: { id: 7 }, joined_contest_teams: entries } };
  const read = records(JoinedCricContestTeam.fromJson);

  // The escaped key in the second case parses to the same name, but the scan of the bytes does not
  // find it, so the reader has to get the elements another way and still give equal records.
  it.each([
    ['found in the body', JSON.stringify(reply, null, 1)],
    [
      'written again (the key was escaped in the body)',
      JSON.stringify(reply).replace('joined_', 'joined\\u005f'),
    ],
  ])('makes each record as the page would, %s', async (_, body) => {
    const list = await recordList(viaWorker(reply, body), 'joined_contest_teams', read, ENTRY_COLUMNS);
    expect(list.length).toBe(3);
    expect(Array.from(list.column('userId'))).toEqual([7, 8, 7]);
    expect(Array.from(list.column('points'))).toEqual([40, 12.5, 0]);
    const eager = entries.map(read);
    // Asks for the records in the order 2, 0, 1, so making one must not depend on those before it
    // having been made.
    expect([2, 0, 1].map((i) => list.at(i))).toEqual([2, 0, 1].map((i) => eager[i]));
    // `toBe` compares identity: a second request for the same index must return the record already
    // made.
    expect(list.at(1)).toBe(list.at(1));
  });

  it.each([
    ['the first', 0],
    ['one in the middle', 1],
    ['the last', 2],
  ])('a bad entry (%s) fails the whole read as on the page', async (_, at) => {
    const bad = entries.map((e, i) => (i === at ? { ...e, points: 'many' } : e));
    const data = { contest: {}, joined_contest_teams: bad };
    // Turns the rejection into a value, so that the message of the page's own read becomes the
    // expected one for the worker's read.
    const onPage = await listInSlices(data, 'joined_contest_teams', read).catch((e: unknown) => e);
    const fromWorker = recordList(viaWorker({ data }), 'joined_contest_teams', read, ENTRY_COLUMNS);
    await expect(fromWorker).rejects.toBeInstanceOf(JsonTypeError);
    await expect(fromWorker).rejects.toThrow((onPage as Error).message);
  });

  // Here the list is still a plain array and not a `ReadList`; `recordList` must accept both and
  // offer the same columns and records.
  it('a list read on the page gives the same columns', async () => {
    const list = await recordList(reply.data, 'joined_contest_teams', read, ENTRY_COLUMNS);
    expect(Array.from(list.column('id'))).toEqual([1, 2, 3]);
    expect(list.at(2)).toEqual(read(entries[2]));
  });
});

describe('an array made as it is read', () => {
  it('makes each element once, on first use, and works as an array', () => {
    const made: number[] = [];
    // The comma expression notes the index and then returns the element, so `made` is the order in
    // which elements were really created.
    const array = lazyArray(4, (i) => (made.push(i), { i }));
    expect(array.length).toBe(4);
    expect(array[2]).toBe(array[2]);
    // Neither reading the length nor the second access to index 2 has made anything more.
    expect(made).toEqual([2]);
    expect(array.map((e) => e.i)).toEqual([0, 1, 2, 3]);
    expect([...array].filter((e) => e.i % 2)).toEqual([{ i: 1 }, { i: 3 }]);
    // `map` added 0, 1 and 3 and reused the element at 2; spreading the array afterwards made
    // nothing new.
    expect(made).toEqual([2, 0, 1, 3]);
  });
});
