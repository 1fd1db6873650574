// How the transactions page arranges the wallet's history: day groups in the order the
// server sends the entries, and the texts of one row.
import { formatDate, MONTHS, pad, type AppDate } from '../../models/app_date';
import type { TransactionModel } from '../../models/user_model';

const DAY_MS = 86_400_000;

interface Day {
  /** "yyyy-MM-dd". */
  key: string;
  /** "MMM d, yyyy". */
  long: string;
}

const dayOf = (y: number, m: number, d: number): Day => ({
  key: `${pad(y, 4)}-${pad(m)}-${pad(d)}`,
  long: `${MONTHS[m - 1]} ${d}, ${pad(y, 4)}`,
});

const localDay = (d: Date) => dayOf(d.getFullYear(), d.getMonth() + 1, d.getDate());

/**
 * Labels days against one "now". A long history holds many entries per day, so each day's
 * texts are made once: UTC times by their day number, local ones by their calendar day.
 */
function dayLabeller(now: Date): (date: AppDate) => string {
  const today = localDay(now).key;
  // The local day of the moment 24 hours ago, which differs from "the day before" across a clock change.
  const yesterday = localDay(new Date(now.getTime() - DAY_MS)).key;
  const utcDays = new Map<number, string>();
  const localDays = new Map<string, string>();
  const label = (day: Day) => (day.key === today ? 'Today' : day.key === yesterday ? 'Yesterday' : day.long);
  return (date) => {
    if (date.isUtc) {
      const n = Math.floor(date.epochMs / DAY_MS);
      let text = utcDays.get(n);
      if (text === undefined) {
        const d = new Date(n * DAY_MS);
        text = label(dayOf(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()));
        utcDays.set(n, text);
      }
      return text;
    }
    const d = new Date(date.epochMs);
    const key = `${d.getFullYear()}/${d.getMonth()}/${d.getDate()}`;
    let text = localDays.get(key);
    if (text === undefined) {
      text = label(localDay(d));
      localDays.set(key, text);
    }
    return text;
  };
}

/**
 * "Today", "Yesterday" or "MMM d, yyyy". The entry's day is read as it was sent (a time with a
 * zone stays in UTC), today's and yesterday's in local time.
 */
export function dayLabel(date: AppDate, now: Date = new Date()): string {
  return dayLabeller(now)(date);
}

export interface DayGroup {
  label: string;
  entries: TransactionModel[];
}

/** Groups by day label in order of first appearance; nothing is sorted. */
export function groupTransactionsByDate(
  list: readonly TransactionModel[],
  now: Date = new Date(),
): DayGroup[] {
  const labelOf = dayLabeller(now);
  const groups = new Map<string, TransactionModel[]>();
  for (const entry of list) {
    const label = labelOf(entry.createdAt);
    let entries = groups.get(label);
    if (!entries) {
      entries = [];
      groups.set(label, entries);
    }
    entries.push(entry);
  }
  return [...groups].map(([label, entries]) => ({ label, entries }));
}

export interface TransactionRowText {
  title: string;
  subtitle: string;
  /** "+" or "-" directly followed by the absolute amount with two decimals. */
  amount: string;
  credit: boolean;
}

/** The texts of one row: "title|detail" split, the local time, the signed amount. */
export function transactionRowText(entry: TransactionModel): TransactionRowText {
  const parts = entry.desc.split('|');
  const title = parts[0].trim();
  const detail = parts.length >= 2 ? parts[1].trim() : '';
  const time = formatDate(new Date(entry.createdAt.epochMs), 'h:mm a');
  const credit = entry.type === 1;
  return {
    title,
    subtitle: (detail === '' ? '' : detail + ' | ') + time,
    amount: (credit ? '+' : '-') + Math.abs(entry.amount).toFixed(2),
    credit,
  };
}
