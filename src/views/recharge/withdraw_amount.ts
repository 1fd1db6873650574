// The withdraw page's amount rules: what the field lets through while typing, and what the
// button accepts. Kept apart from the page so both can be checked on their own.

const AMOUNT_PATTERN = /^\d+\.?\d{0,2}$/;

/**
 * The amount field's input filter: digits, an optional point and at most two decimals.
 * An edit that breaks the pattern (a letter, a second point, a third decimal) empties the field.
 */
export function filterAmount(next: string): string {
  return AMOUNT_PATTERN.test(next) ? next : '';
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The text as a 64-bit integer (optional sign, decimal digits, blanks around), or null. */
export function parseInt64(text: string): bigint | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = BigInt(trimmed);
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

/**
 * The message shown under the amount field, or null when the amount may be sent.
 * The first rule that applies wins; 100, 10000 and exactly the winnings are accepted.
 */
export function validateWithdrawAmount(value: string | null | undefined, winning: number): string | null {
  if (value === null || value === undefined || value === '') return 'Please enter winning!';
  const amount = parseInt64(value);
  if (amount === null) return 'Invalid winning!';
  if (amount < 100n) return 'Minimum winning 100 ';
  if (amount > 10000n) return 'Maximum winning 10000! ';
  if (Number(amount) > winning) return 'Not enough winnings!';
  return null;
}
