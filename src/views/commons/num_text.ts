/**
 * A number as its shortest text that reads back the same; a whole real keeps ".0"
 * (1000 reads "1000.0"). Values held as integers are written with String().
 */
export function numText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return String(value) + '.0';
  return String(value);
}
