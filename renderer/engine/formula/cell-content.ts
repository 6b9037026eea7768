/**
 * What the evaluator is given for a cell's text: the formula text, a number, the text itself, or
 * null for an empty cell. "007" → 7, "  " → 0, "0x1A" → 26, "1,000" → "1,000", "=A1" → "=A1".
 */
export function toEvaluatorContent(text: string): string | number | null {
  if (text === '') return null;
  if (text.startsWith('=')) return text;
  const number = readEvaluatorNumber(text);
  if (number !== null) return number;
  // The evaluator reads some texts as booleans, errors, percentages, currency, dates or times,
  // and drops a leading apostrophe; a leading apostrophe of our own keeps such a text as it is.
  return MAY_BE_READ_AS_OTHER.test(text) ? `'${text}` : text;
}

const MAY_BE_READ_AS_OTHER = /^['#]|[0-9%$]|^\s*(true|false)\s*$|^[\s/.:-]*[ap]?m?\s*$/i;

/**
 * The number a whole text stands for, or null: white space around it is ignored (spaces only
 * read as 0); decimal, Infinity and unsigned 0x/0o/0b forms. "1.5e3" → 1500, "0b11" → 3, "$5" → null.
 *
 * The built-in Number conversion reads exactly this grammar; only the empty text must be excluded.
 */
export function readEvaluatorNumber(text: string): number | null {
  if (text === '') return null;
  const value = Number(text);
  return Number.isNaN(value) ? null : value;
}
