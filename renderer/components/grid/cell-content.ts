// Recognises what a cell's display value looks like, so the renderer can draw it in a friendlier
// form. Pure: the locale comes in as a parameter and nothing here touches the page.

export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

export type CellContent =
  | { kind: 'empty' }
  | { kind: 'url'; text: string }
  | { kind: 'email'; text: string }
  | { kind: 'color'; text: string }
  | { kind: 'boolean'; checked: boolean; text: string }
  | { kind: 'date'; text: string }
  | { kind: 'number'; text: string }
  | { kind: 'text'; text: string };

const URL_RE = /^https?:\/\/\S+$/i;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const COLOR_RE = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})(T\d{2}:\d{2}(:\d{2})?)?$/;
const GROUPED_NUMBER_RE = /^-?\d{1,3}(,\d{3})*(\.\d+)?$/;
const PLAIN_NUMBER_RE = /^-?\d+(\.\d+)?$/;
const TRUE_WORDS = new Set(['true', 'yes', '1']);
const FALSE_WORDS = new Set(['false', 'no', '0']);

const formatters = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string | undefined): Intl.NumberFormat {
  const key = locale ?? '';
  let format = formatters.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 3 });
    formatters.set(key, format);
  }
  return format;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The written calendar date as "Mar 5, 2024", or null when it names no real day. */
function formatIsoDate(year: number, month: number, day: number): string | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return `${MONTHS[month - 1] ?? ''} ${day}, ${year}`;
}

/**
 * Classifies a display value; the first matching detector wins.
 * Example: detectCellContent('1000', 'en-US') → { kind: 'number', text: '1,000' }.
 */
export function detectCellContent(
  value: string | number | boolean | null | undefined,
  locale?: string,
): CellContent {
  if (value === null || value === undefined) return { kind: 'empty' };
  const text = String(value);
  if (text === '') return { kind: 'empty' };
  if (URL_RE.test(text)) return { kind: 'url', text };
  if (EMAIL_RE.test(text)) return { kind: 'email', text };
  if (COLOR_RE.test(text)) return { kind: 'color', text };
  const lower = text.toLowerCase();
  if (TRUE_WORDS.has(lower)) return { kind: 'boolean', checked: true, text };
  if (FALSE_WORDS.has(lower)) return { kind: 'boolean', checked: false, text };
  const date = DATE_RE.exec(text);
  if (date) {
    const formatted = formatIsoDate(Number(date[1]), Number(date[2]), Number(date[3]));
    return formatted === null ? { kind: 'text', text } : { kind: 'date', text: formatted };
  }
  if (GROUPED_NUMBER_RE.test(text) || PLAIN_NUMBER_RE.test(text)) {
    const n = Number(text.replace(/,/g, ''));
    return { kind: 'number', text: Math.abs(n) >= 1000 ? numberFormat(locale).format(n) : text };
  }
  return { kind: 'text', text };
}
