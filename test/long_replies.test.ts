// Reading long replies: dates read by position agree with the full reading, a reply cut into
// pieces comes back whole, and a list read in slices still fails as a whole on a bad element.
import { describe, expect, it } from 'vitest';
import { tryParseDateTime } from '../src/models/app_date';
import { JsonTypeError, int, listInSlices, records } from '../src/models/json';
import { decodeJson } from '../src/services/json_decode';
import { joinInSlices, LONG_LIST, split } from '../src/services/json_split';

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
    expect(quick && { ms: quick.epochMs, utc: quick.isUtc }).toEqual(
      full && { ms: full.epochMs, utc: full.isUtc },
    );
  });
});

describe('a reply cut into pieces', () => {
  const entries = Array.from({ length: LONG_LIST * 2 + 7 }, (_, i) => ({ id: i, name: `P${i}`, at: null }));

  it.each([
    ['a long list inside the data', { success: true, data: { contest: { id: 1, bands: [1, 2] }, entries } }],
    ['two long lists', { a: entries, b: { c: entries.slice(3) } }],
    ['the reply itself a long list', entries],
    ['no long list', { success: false, message: 'No', data: [1, 2, 3] }],
  ])('%s comes back whole', async (_, value) => {
    const cut = split(value);
    expect(cut.skeleton.length).toBeLessThan(JSON.stringify(value).length + 1);
    expect(await joinInSlices(cut)).toEqual(value);
  });

  it('a malformed long body fails as JSON.parse does where no worker runs', async () => {
    const body = new TextEncoder().encode('{"data": [' + '1,'.repeat(400_000) + ']}');
    await expect(decodeJson(body.buffer, 'utf-8')).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('a list read in slices', () => {
  const read = records((json) => int(json, 'id'));

  it('reads every element in order', async () => {
    const json = { list: Array.from({ length: 5000 }, (_, id) => ({ id })) };
    expect(await listInSlices(json, 'list', read)).toEqual(json.list.map((e) => e.id));
  });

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
