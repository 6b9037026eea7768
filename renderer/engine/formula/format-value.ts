import { DetailedCellError, type CellValue as EvaluatorValue } from 'hyperformula';

/**
 * The text shown for a computed value: 1/3 → "0.333333333333333", 0.1 + 0.2 → "0.3",
 * 1e21 → "1e+21", true → "TRUE", an error → its text such as "#DIV/0!".
 */
export function formatEvaluatorValue(value: EvaluatorValue | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return formatNumber(value);
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  if (typeof value === 'string') return value;
  if (value instanceof DetailedCellError) return value.value === '' ? '#ERROR!' : value.value;
  const unknown: never = value;
  return String(unknown);
}

function formatNumber(value: number): string {
  if (Number.isInteger(value) || !Number.isFinite(value)) return String(value);
  // Fifteen significant digits hide the noise in the last bits of sums such as 0.1 + 0.2; the
  // shortest form that reads back to the reduced value drops the trailing zeros.
  return String(Number(value.toPrecision(15)));
}
