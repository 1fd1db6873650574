/*
 * Checks the withdraw amount filter and validator, the grouping of transactions by day and the
 * texts of one transaction row. Transactions come from one builder that goes through
 * TransactionModel.fromJson, so reading the record is exercised along with the grouping and the
 * row. Since calendar days depend on the process time zone, the date suites pin TZ through a
 * shared helper that puts the old value back afterwards. The present moment is handed to the
 * grouping as an argument, so the labels do not change with the day of the run.
 */
import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TransactionModel } from '../src/models/user_model';
import {
  dayLabel,
  groupTransactionsByDate,
  transactionRowText,
} from '../src/views/recharge/transaction_groups';
import { filterAmount, validateWithdrawAmount } from '../src/views/recharge/withdraw_amount';
import { parseDateTime } from '../src/models/app_date';

// Both functions get the same raw text; the filter's result is not passed on to the validator.
// That is why '12.345' is emptied by the filter and still answers 'Invalid winning!' instead of
// the message for an empty text. Both limits are inclusive: 100 and 10000 pass, 99 and 10001 do
// not. Winnings of 1e30 rule out the balance as the reason for a refusal.
describe('withdraw amount: input filter and validator', () => {
  // typed: what the user's edit would make the text; kept: what the filter leaves;
  // message: the validator's answer for the typed text with these winnings.
  const cases: { typed: string; kept: string; winning: number; message: string | null }[] = [
    { typed: '', kept: '', winning: 500, message: 'Please enter winning!' },
    { typed: '150.5', kept: '150.5', winning: 500, message: 'Invalid winning!' },
    { typed: '150.', kept: '150.', winning: 500, message: 'Invalid winning!' },
    { typed: '12.345', kept: '', winning: 500, message: 'Invalid winning!' },
    { typed: '99', kept: '99', winning: 500, message: 'Minimum winning 100 ' },
    { typed: '00099', kept: '00099', winning: 500, message: 'Minimum winning 100 ' },
    { typed: '100', kept: '100', winning: 100, message: null },
    { typed: '10000', kept: '10000', winning: 20000, message: null },
    { typed: '10001', kept: '10001', winning: 20000, message: 'Maximum winning 10000! ' },
    {
      typed: '9223372036854775807',
      kept: '9223372036854775807',
      winning: 1e30,
      message: 'Maximum winning 10000! ',
    },
    // Past 64 bits the text no longer reads as an integer.
    {
      typed: '99999999999999999999',
      kept: '99999999999999999999',
      winning: 1e30,
      message: 'Invalid winning!',
    },
    { typed: '121', kept: '121', winning: 120.5, message: 'Not enough winnings!' },
    { typed: '120', kept: '120', winning: 120.5, message: null },
    { typed: '500', kept: '500', winning: 0, message: 'Not enough winnings!' },
    { typed: '0150', kept: '0150', winning: 500, message: null },
    { typed: '12a', kept: '', winning: 500, message: 'Invalid winning!' },
    { typed: 'abc', kept: '', winning: 500, message: 'Invalid winning!' },
    { typed: '.', kept: '', winning: 500, message: 'Invalid winning!' },
    { typed: '1.2.3', kept: '', winning: 500, message: 'Invalid winning!' },
  ];

  it.each(cases)('"$typed" keeps "$kept" and validates as $message', ({ typed, kept, winning, message }) => {
    // A text that does not fit is dropped whole, not trimmed: '12a' becomes '' and not '12'. A
    // trailing dot survives, as in '150.', because it is a step on the way to typing '150.5'.
    expect(filterAmount(typed)).toBe(kept);
    // Leading zeros do not change the value: '0150' counts as 150 and passes, '00099' counts as 99
    // and falls under the minimum. Winnings may have decimals while the amount may not, so 120.5
    // allows 120 and refuses 121.
    expect(validateWithdrawAmount(typed, winning)).toBe(message);
  });

  it('treats a missing text as empty', () => {
    expect(validateWithdrawAmount(null, 500)).toBe('Please enter winning!');
    expect(validateWithdrawAmount(undefined, 500)).toBe('Please enter winning!');
  });
});

/**
 * The changes are spread last, so they can replace any default, even with a value of the wrong
 * type; the test of malformed entries relies on that.
 */
const entry = (id: number, createdAt: string, changes: Record<string, unknown> = {}) =>
  TransactionModel.fromJson({
    id,
    user_id: 7,
    type: 1,
    amount: 50,
    desc: 'Deposit|Added by you',
    created_at: createdAt,
    updated_at: createdAt,
    ...changes,
  });

/**
 * Reduces each group to its label and ids, so one comparison covers the order of the groups and
 * the order inside them.
 */
const labelsOf = (groups: { label: string; entries: TransactionModel[] }[]) =>
  groups.map((g) => [g.label, g.entries.map((e) => e.id)]);

/**
 * Registers hooks for the suite it is called in, so it belongs directly in a describe body. Each
 * call keeps its own saved value in its closure.
 */
function inZone(zone: string) {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to a key of process.env would store the text 'undefined', so a zone that
    // was not set before has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}

describe('transactions grouped by day', () => {
  inZone('Asia/Kolkata');
  const now = new Date(2025, 5, 15, 12, 0); // 15 June 2025, noon local

  it('labels today, yesterday and older days, in the order they first appear', () => {
    const list = [
      entry(1, '2025-06-15T11:00:00'),
      entry(2, '2025-06-15T09:00:00'),
      entry(3, '2025-06-15T00:10:00'),
      entry(4, '2025-06-14T20:00:00'),
      entry(5, '2025-01-05T10:00:00'),
    ];
    expect(labelsOf(groupTransactionsByDate(list, now))).toEqual([
      ['Today', [1, 2, 3]],
      ['Yesterday', [4]],
      ['Jan 5, 2025', [5]],
    ]);
  });

  // The days alternate 2, 9, 2, 9, 2, so grouping only neighbouring entries would give five
  // groups. Entry 5 at 23:59 stays behind entry 3 at 08:00, which sorting by newest first would
  // turn round.
  it('keeps interleaved days as two groups, each in list order, without sorting', () => {
    const list = [
      entry(1, '2025-03-02T10:00:00'),
      entry(2, '2025-03-09T10:00:00'),
      entry(3, '2025-03-02T08:00:00'),
      entry(4, '2025-03-09T23:00:00'),
      entry(5, '2025-03-02T23:59:00'),
    ];
    expect(labelsOf(groupTransactionsByDate(list, now))).toEqual([
      ['Mar 2, 2025', [1, 3, 5]],
      ['Mar 9, 2025', [2, 4]],
    ]);
  });

  it('writes older days as "MMM d, yyyy", for times sent with and without a zone', () => {
    // Weekly steps from 1 January 2023 to 9 March 2025 give 115 dates across a leap year, all far
    // enough before now that neither 'Today' nor 'Yesterday' can come up.
    for (let day = 0; day < 800; day += 7) {
      const at = new Date(Date.UTC(2023, 0, 1) + day * 86_400_000 + 13 * 3_600_000);
      const utc = parseDateTime(at.toISOString());
      const local = parseDateTime(at.toISOString().replace('Z', ''));
      // UTCDate formats in UTC whatever the process zone is, which matches the rule for a time
      // sent with a zone. The next line expects the process zone's day for the same digits without
      // the Z.
      expect(dayLabel(utc, now)).toBe(format(new UTCDate(at.getTime()), 'MMM d, yyyy'));
      expect(dayLabel(local, now)).toBe(format(new Date(local.epochMs), 'MMM d, yyyy'));
    }
  });

  it('gives no group for an empty list', () => {
    expect(groupTransactionsByDate([], now)).toEqual([]);
  });

  it('groups a time sent with a zone by its UTC day while the row shows the local time', () => {
    // 23:30 UTC on the 14th is 05:00 on the 15th in Kolkata.
    const late = entry(1, '2025-06-14T23:30:00Z');
    expect(dayLabel(late.createdAt, now)).toBe('Yesterday');
    // The entry stands under 'Yesterday' with a clock time that belongs to the 15th, so the group
    // label and the row's time together do not name the real local moment.
    expect(transactionRowText(late).subtitle).toBe('Added by you | 5:00 AM');
  });

  // The throw comes from building the record, before any grouping. Values are not converted: the
  // text '50' is refused as an amount, and a null description is refused instead of being read as
  // empty.
  it('refuses a malformed entry before it can reach the list', () => {
    expect(() => entry(1, 'yesterday')).toThrow();
    expect(() => entry(1, '2025-06-15T10:00:00', { amount: '50' })).toThrow();
    expect(() => entry(1, '2025-06-15T10:00:00', { desc: null })).toThrow();
  });
});

describe('"Yesterday" across a daylight-saving change', () => {
  inZone('Europe/London');

  it('is the local day of the moment 86,400 seconds before now', () => {
    // Clocks went forward on 30 March 2025; at 00:30 on the 31st, 24 hours earlier is the 29th.
    const now = new Date(2025, 2, 31, 0, 30);
    // The clock went from 01:00 to 02:00 on the 30th, so that day had 23 hours. Going back 24
    // hours from 00:30 on the 31st lands on 23:30 on the 29th and skips the 30th, which therefore
    // gets its full date.
    expect(dayLabel(parseDateTime('2025-03-29T12:00:00'), now)).toBe('Yesterday');
    expect(dayLabel(parseDateTime('2025-03-30T12:00:00'), now)).toBe('Mar 30, 2025');
    expect(dayLabel(parseDateTime('2025-03-31T00:10:00'), now)).toBe('Today');
  });
});

describe('one transaction row', () => {
  inZone('UTC');

  const cases: {
    desc: string;
    type: number;
    amount: number;
    title: string;
    subtitle: string;
    text: string;
  }[] = [
    {
      desc: 'Deposit|UTR 123',
      type: 1,
      amount: 50,
      title: 'Deposit',
      subtitle: 'UTR 123 | 9:05 PM',
      text: '+50.00',
    },
    {
      desc: '  Join | Contest 4 |more',
      type: 2,
      amount: 50,
      title: 'Join',
      subtitle: 'Contest 4 | 9:05 PM',
      text: '-50.00',
    },
    { desc: 'Bonus', type: 1, amount: -50, title: 'Bonus', subtitle: '9:05 PM', text: '+50.00' },
    { desc: '', type: 3, amount: 12.345, title: '', subtitle: '9:05 PM', text: '-12.35' },
    { desc: 'Refund|', type: 0, amount: -0.5, title: 'Refund', subtitle: '9:05 PM', text: '-0.50' },
  ];

  it.each(cases)('"$desc" type $type amount $amount', ({ desc, type, amount, title, subtitle, text }) => {
    // The description is split at the bars and its pieces are trimmed: the first is the title, the
    // second opens the subtitle, and a third such as 'more' is dropped. With an empty or absent
    // second piece the subtitle is the time alone.
    const row = transactionRowText(entry(1, '2025-06-15T21:05:00', { desc, type, amount }));
    // The sign comes from the type and not from the amount: -50 with type 1 shows '+50.00', while
    // types 0, 2 and 3 show a minus. The amount loses its own sign and is rounded to two decimals,
    // so 12.345 becomes '-12.35'.
    expect(row).toEqual({ title, subtitle, amount: text, credit: type === 1 });
  });
});
