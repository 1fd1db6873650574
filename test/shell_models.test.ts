/*
 * Checks how the app reads and writes plain values: dates, JSON fields, numbers as text and two
 * small models built from JSON. The time zone is set when the module loads, before the tables that
 * parse dates are built, so local and UTC readings differ by five and a half hours throughout. The
 * readers are held to a strict line: a missing value may get a default, but one of the wrong type
 * raises, except for a few lenient readers.
 */
import { describe, expect, it, vi } from 'vitest';
import { getFormattedDate } from '../src/constants/links';
import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';
import { AppDate, formatDate, parseDateTime, tryParseDateTime } from '../src/models/app_date';
import { CommonModel } from '../src/models/comman_model/common_model';
import * as J from '../src/models/json';
import { numText } from '../src/views/commons/num_text';
import { PayMethodModel } from '../src/models/pay_method_model';

// A zone far from UTC, so a UTC-read time formatted in local time would show.
process.env.TZ = 'Asia/Kolkata';

describe('getFormattedDate', () => {
  // A value is shown in the zone it was read in. The last row is 12:00 at +05:30, which is 6:30
  // UTC, and UTC is what must be shown; local formatting would give 12:00 PM.
  it.each([
    [null, 'NA'],
    [tryParseDateTime('2026-01-01T00:30:00'), '12:30 AM, 01 Jan'],
    [tryParseDateTime('2026-03-09 19:05:00'), '7:05 PM, 09 Mar'],
    [tryParseDateTime('2026-03-09T19:05:00Z'), '7:05 PM, 09 Mar'],
    [tryParseDateTime('2026-03-09T19:05:00.000000Z'), '7:05 PM, 09 Mar'],
    [tryParseDateTime('2026-12-25T12:00:00+05:30'), '6:30 AM, 25 Dec'],
  ])('%o → %s', (date, expected) => {
    expect(getFormattedDate(date)).toBe(expected);
  });
});

describe('formatDate', () => {
  // The general library is the reference: the app's own writer must agree on its patterns.
  const patterns = [
    'yyyy-MM-dd',
    'h:mm a, dd MMM',
    'hh:mm a',
    'dd MMM yyyy',
    'yyyy-MM-dd HH:mm:ss.SSS',
    "yyyy-MM-dd'T'HH:mm",
    "d 'o''clock' ''",
  ];
  // Date.UTC counts months from 0, so 11 is December. The times cover midnight and noon on the
  // 12-hour clock and milliseconds that need padding, and 23:01 on 9 July is already 10 July in
  // the local zone.
  const times = [
    Date.UTC(2024, 0, 5, 0, 0, 0, 0),
    Date.UTC(2024, 11, 31, 12, 59, 59, 999),
    Date.UTC(1999, 6, 9, 23, 1, 2, 30),
    Date.UTC(2026, 1, 28, 11, 30, 0, 7),
  ];
  it.each(patterns.flatMap((p) => times.map((t) => [p, t] as const)))('"%s" at %d', (pattern, t) => {
    // A Date answers its getters in local time and a UTCDate in UTC, so the writer has to agree
    // with the library on both.
    for (const date of [new Date(t), new UTCDate(t)])
      expect(formatDate(date, pattern)).toBe(format(date, pattern));
  });

  it('raises on a letter it does not write and on an invalid date', () => {
    // Q is a letter the library knows but the app's writer does not, so it must raise and not be
    // copied into the text.
    expect(() => formatDate(new Date(0), 'yyyy-Qj')).toThrow(RangeError);
    expect(() => formatDate(new Date(NaN), 'yyyy')).toThrow('Invalid time value');
  });
});

describe('dates as parsed', () => {
  it('a text with a zone is UTC, one without is local wall time', () => {
    // The second argument marks the value as UTC.
    expect(parseDateTime('2026-03-09T19:05:00Z')).toEqual(new AppDate(Date.UTC(2026, 2, 9, 19, 5), true));
    const local = parseDateTime('2026-03-09 19:05');
    expect(local.isUtc).toBe(false);
    expect(local.toDate().getHours()).toBe(19);
  });

  // Among these are a month 13, text with a trailing letter and a day-first order.
  it.each([
    '',
    'soon',
    '2026-13-01',
    '2026-02-31x',
    '09/03/2026',
    // Beyond what the platform's dates can hold.
    '+999999-01-01T00:00:00Z',
    '-999999-01-01T00:00:00',
  ])('%j is not a date', (text) => {
    // Both parsers must agree on what is no date: one answers null, the other raises.
    expect(tryParseDateTime(text)).toBeNull();
    expect(() => parseDateTime(text)).toThrow();
  });
});

describe('typed JSON readers', () => {
  // Holds a field of each kind. n is present but null, while zzz, used below, is absent.
  const json = {
    i: 3,
    f: 2.5,
    t: 'x',
    b: true,
    n: null,
    o: { a: 1 },
    l: [{ a: 1 }],
    d: '2026-01-01T00:00:00Z',
    bad: 'zz',
  };
  // Error in the last column means the reader must raise. Values are not converted: the text 'x'
  // is no int and 1 is no bool. flag01 is true for the number 1 alone and answers false for true
  // and "1" without raising.
  it.each([
    ['int', () => J.int(json, 'i'), 3],
    ['int of a real raises', () => J.int(json, 'f'), Error],
    ['int of text raises', () => J.int(json, 't'), Error],
    ['intOr of null', () => J.intOr(json, 'n', 1), 1],
    ['intOr of absent', () => J.intOr(json, 'zzz', 7), 7],
    ['intOr of text raises', () => J.intOr(json, 't', 1), Error],
    ['num of an int', () => J.num(json, 'i'), 3],
    ['textOr of null', () => J.textOr(json, 'n', ''), ''],
    ['textOpt of a number raises', () => J.textOpt(json, 'i'), Error],
    ['bool of 1 raises', () => J.bool({ b: 1 }, 'b'), Error],
    ['flag01 of 1', () => J.flag01({ b: 1 }, 'b'), true],
    ['flag01 of true', () => J.flag01({ b: true }, 'b'), false],
    ['flag01 of "1"', () => J.flag01({ b: '1' }, 'b'), false],
    ['obj of a list raises', () => J.obj(json, 'l'), Error],
    [
      'list of records',
      () =>
        J.list(
          json,
          'l',
          J.records((j) => J.int(j, 'a')),
        ),
      [1],
    ],
    [
      'list with a bad element raises',
      () =>
        J.list(
          { l: [1] },
          'l',
          J.records((j) => j),
        ),
      Error,
    ],
    ['listOr of absent', () => J.listOr(json, 'zzz', (x) => x), []],
    ['strict date of a bad text raises', () => J.date(json, 'bad'), Error],
    ['lenient date of a bad text', () => J.dateLenient(json, 'bad'), null],
    ['lenient date of a number raises', () => J.dateLenient(json, 'i'), Error],
  ])('%s', (_label, read, expected) => {
    if (expected === Error) expect(read).toThrow();
    else expect(read()).toEqual(expected);
  });

  // Whole numbers gain a .0 and minus zero keeps its sign. From 1e21 JavaScript itself writes an
  // exponent, and then nothing is added.
  it.each([
    [1000, '1000.0'],
    [20.5, '20.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [-0, '-0.0'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
  ])('numText(%d) is %s', (value, expected) => {
    expect(numText(value)).toBe(expected);
  });
});

describe('PayMethodModel', () => {
  // Null and absent fields lead to the same defaults: empty texts and method 1.
  it.each([
    [{ name: 'E-seva', method: 2, upi_id: 'op@pay' }, ['E-seva', 2, 'op@pay']],
    [{ name: null, method: null, upi_id: null }, ['', 1, '']],
    [{}, ['', 1, '']],
  ])('%j', (json, [name, method, upiId]) => {
    expect(PayMethodModel.fromJson(json)).toEqual({ name, method, upiId });
  });

  // The defaults do not cover wrong types: 1.5 is a number but not a whole one, so it raises as
  // well.
  it.each([{ name: 1 }, { method: '1' }, { method: 1.5 }, { upi_id: false }])('%j raises', (json) => {
    expect(() => PayMethodModel.fromJson(json)).toThrow();
  });
});

describe('CommonModel', () => {
  it('reads success and message, writing absent values as null', () => {
    const model = CommonModel.fromJson({ success: true });
    expect(model.message).toBeNull();
    expect(model.toJson()).toEqual({ success: true, message: null });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(model.toJson())).toEqual(['success', 'message']);
  });

  it.each([{ success: 'true' }, { message: 5 }])('%j raises', (json) => {
    expect(() => CommonModel.fromJson(json)).toThrow();
  });
});

describe('date value stays stable across zones', () => {
  it('formats a UTC-read value with its own fields', () => {
    vi.useRealTimers();
    // In the local zone this moment is 05:29 on 2 June, so formatting with local fields would show
    // another day.
    expect(parseDateTime('2026-06-01T23:59:00Z').format('dd MMM HH:mm')).toBe('01 Jun 23:59');
  });
});
