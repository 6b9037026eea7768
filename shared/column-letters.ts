/** Spreadsheet letter name of a zero-based column index: 0 → "A", 25 → "Z", 26 → "AA". */
export function columnIndexToLetter(index: number): string {
  let result = '';
  let n = index;
  while (n >= 0) {
    result = String.fromCharCode(65 + (n % 26)) + result;
    n = Math.floor(n / 26) - 1;
  }
  return result;
}
