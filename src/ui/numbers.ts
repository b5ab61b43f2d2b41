const groupedByThrees = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 0 });

/**
 * A whole number in any grouping (e.g. "12,34,567") regrouped by threes ("1,234,567"); else "0".
 * White space around the number and a leading sign are accepted.
 */
export function convertToInternationalSystem(text: string): string {
  const digits = text.split(',').join('').trim();
  if (!/^[+-]?\d+$/.test(digits)) return '0';
  return groupedByThrees.format(BigInt(digits));
}
