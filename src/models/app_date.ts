import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';

/**
 * A date and time as the backend's text gives it: a text with a zone ("Z", "+05:30") is read
 * as a UTC time and shown in UTC; a text without one is a local wall-clock time.
 */
export class AppDate {
  constructor(
    readonly epochMs: number,
    readonly isUtc: boolean,
  ) {}

  /** A Date whose getters answer the wall-clock fields this value is shown with. */
  toDate(): Date {
    return this.isUtc ? new UTCDate(this.epochMs) : new Date(this.epochMs);
  }

  format(pattern: string): string {
    return format(this.toDate(), pattern);
  }

  /** ISO-8601 with milliseconds; a UTC value ends in "Z", a local one has no zone. */
  toIso8601String(): string {
    const d = this.toDate();
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    const year = d.getFullYear();
    const y = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const text =
      `${y}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
    return this.isUtc ? text + 'Z' : text;
  }

  static now(): AppDate {
    return new AppDate(Date.now(), false);
  }
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads an ISO-8601 date text; raises a FormatError when it is not one. */
export function parseDateTime(text: string): AppDate {
  const parsed = tryParseDateTime(text);
  if (!parsed) throw new FormatError(`Invalid date format: ${text}`);
  return parsed;
}

/** Reads an ISO-8601 date text, or answers null. */
export function tryParseDateTime(text: string): AppDate | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, hh, mi, ss, frac, zone, sign, zh, zm] = m;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(hh ?? 0), Number(mi ?? 0), Number(ss ?? 0)];
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (
    fields[1] > 11 ||
    fields[2] < 1 ||
    fields[2] > 31 ||
    fields[3] > 24 ||
    fields[4] > 59 ||
    fields[5] > 59
  ) {
    return null;
  }
  if (zone) {
    let epoch = Date.UTC(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], ms);
    if (sign) {
      const offset = (Number(zh) * 60 + Number(zm ?? 0)) * 60_000;
      epoch += sign === '+' ? -offset : offset;
    }
    return representable(epoch) ? new AppDate(epoch, true) : null;
  }
  const local = new Date(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], ms);
  return representable(local.getTime()) ? new AppDate(local.getTime(), false) : null;
}

/** A year such as +999999 gives no time at all; formatting it would raise in every view. */
const representable = (epochMs: number) => Math.abs(epochMs) <= 8.64e15;

export class FormatError extends Error {
  override name = 'FormatException';
}
