import { UTCDate } from '@date-fns/utc';

/** The months' English short names. */
export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** `n` written with at least `width` digits. */
export const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// The pattern letters the screens use, a quoted text, or any other letter (which raises).
const TOKENS = /yyyy|MMM|MM|dd|d|HH|hh|h|mm|ss|SSS|a|'(?:[^']|'')*'?|[A-Za-z]/g;

/**
 * `date` written by a pattern of the usual letters ("yyyy-MM-dd", "h:mm a, dd MMM"), in
 * English, with the date's own getters (a UTC date answers its UTC fields). A general date
 * library would be most of the start-up script's date code for these few patterns.
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const hours = date.getHours();
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy': {
        const year = date.getFullYear();
        return pad(year > 0 ? year : 1 - year, 4);
      }
      case 'MMM':
        return MONTHS[date.getMonth()];
      case 'MM':
        return pad(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate());
      case 'd':
        return String(date.getDate());
      case 'HH':
        return pad(hours);
      case 'hh':
        return pad(hours % 12 || 12);
      case 'h':
        return String(hours % 12 || 12);
      case 'mm':
        return pad(date.getMinutes());
      case 'ss':
        return pad(date.getSeconds());
      case 'SSS':
        return pad(date.getMilliseconds(), 3);
      case 'a':
        return hours < 12 ? 'AM' : 'PM';
    }
    if (token.startsWith("'")) {
      if (token === "''") return "'";
      const closed = token.length > 1 && token.endsWith("'");
      return token.slice(1, closed ? -1 : undefined).replace(/''/g, "'");
    }
    throw new RangeError(`Format string contains an unescaped latin alphabet character \`${token}\``);
  });
}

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
    return formatDate(this.toDate(), pattern);
  }

  /** ISO-8601 with milliseconds; a UTC value ends in "Z", a local one has no zone. */
  toIso8601String(): string {
    const d = this.toDate();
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

// The texts the backend sends nearly always have one shape, and a record often repeats a text
// (created and updated alike): the last one read is kept, and that shape is read by position.
let lastText = '';
let lastDate: AppDate | null = null;

/** Reads an ISO-8601 date text, or answers null. */
export function tryParseDateTime(text: string): AppDate | null {
  if (text === lastText) return lastDate;
  const parsed = readCommonShape(text) ?? readIso(text);
  lastText = text;
  lastDate = parsed;
  return parsed;
}

const digit = (text: string, i: number) => text.charCodeAt(i) - 48;
const two = (text: string, i: number) => {
  const a = digit(text, i);
  const b = digit(text, i + 1);
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : NaN;
};

/**
 * "2024-05-09T14:00:00", then an optional fraction and an optional "Z": the backend's usual
 * texts. Answers undefined for any other text, which the full reading then takes.
 */
function readCommonShape(text: string): AppDate | null | undefined {
  if (text.length < 19 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const sep = text.charCodeAt(10);
  if ((sep !== 84 && sep !== 32) || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58)
    return undefined;
  const year = two(text, 0) * 100 + two(text, 2);
  const month = two(text, 5);
  const day = two(text, 8);
  const hour = two(text, 11);
  const minute = two(text, 14);
  const second = two(text, 17);
  if (Number.isNaN(year + month + day + hour + minute + second)) return undefined;
  let i = 19;
  let ms = 0;
  if (text.charCodeAt(i) === 46) {
    const start = ++i;
    for (let d = digit(text, i); d >= 0 && d <= 9; d = digit(text, ++i));
    if (i === start) return undefined;
    ms = Math.floor(Number('0.' + text.slice(start, i)) * 1000);
  }
  const utc = i < text.length && (text.charCodeAt(i) === 90 || text.charCodeAt(i) === 122);
  if (i + (utc ? 1 : 0) !== text.length) return undefined;
  // Out-of-range fields are left to the full reading, which decides what they mean.
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
    return undefined;
  if (utc) return new AppDate(Date.UTC(year, month - 1, day, hour, minute, second, ms), true);
  return new AppDate(new Date(year, month - 1, day, hour, minute, second, ms).getTime(), false);
}

function readIso(text: string): AppDate | null {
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
