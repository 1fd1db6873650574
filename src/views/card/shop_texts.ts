// How the shop writes amounts: the reply's currency symbol before the figure.

/** The symbol and the amount; `fallback` stands for an amount the reply lacks. */
export function priceText(symbol: string, amount: number | null, fallback = ''): string {
  if (amount === null) return fallback === '' ? '' : symbol + fallback;
  return symbol + String(amount);
}
