/**
 * The number a text starts with, after leading white space, or null when it starts with none:
 * "12abc" → 12, "1,234" → 1, "0x1A" → 0, "-Infinity" → -Infinity, "$5" / "NaN" / "" → null.
 *
 * The built-in parseFloat reads exactly this grammar (optional sign, digits with an optional
 * fraction or a point and digits, an exponent only with a digit, the word Infinity, no hex).
 */
export function readLeadingNumber(text: string): number | null {
  const value = Number.parseFloat(text);
  return Number.isNaN(value) ? null : value;
}
