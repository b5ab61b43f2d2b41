/**
 * A whole number in any grouping (e.g. "12,34,567") regrouped by threes ("1,234,567"); else "0".
 * White space around the number and a leading sign are accepted.
 */
export function convertToInternationalSystem(text: string): string {
  const digits = text.split(',').join('').trim();
  if (!/^[+-]?\d+$/.test(digits)) return '0';
  // Grouped by hand: a number formatter costs a slow phone's start-up tens of milliseconds to make.
  const n = BigInt(digits);
  const magnitude = (n < 0n ? -n : n).toString();
  return `${n < 0n ? '-' : ''}${magnitude.replace(/\B(?=(\d{3})+$)/g, ',')}`;
}
