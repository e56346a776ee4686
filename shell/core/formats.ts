// Amounts in Indian digit grouping and the two date forms (server yyyy-mm-dd, display dd-mm-yyyy).

/** Groups integer digits the Indian way: the last three, then groups of two. */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  return `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${tail}`;
}

/**
 * The amount as the agent reads it: the leading number of the value in its shortest decimal form,
 * integer digits grouped the Indian way (1234.50 gives 1,234.5; 100000 gives 1,00,000). A value
 * that does not begin with a number gives "NaN".
 */
export function formatAmount(value: string | number): string {
  const n = typeof value === 'number' ? value : parseFloat(value);
  let text = String(n);
  if (!Number.isFinite(n) || text.includes('e')) return text;
  let sign = '';
  if (text.startsWith('-')) {
    sign = '-';
    text = text.slice(1);
  }
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? '' : text.slice(point);
  return sign + groupIndian(whole) + fraction;
}

/** The same grouping with always two decimals (1234567.891 gives 12,34,567.89; -0.5 gives -0.50). */
export function intToFormat(value: string | number): string {
  const n = typeof value === 'number' ? value : parseFloat(value);
  if (!Number.isFinite(n)) return String(n);
  const fixed = Math.abs(n).toFixed(2);
  const [whole, cents] = fixed.split('.');
  return `${n < 0 ? '-' : ''}${groupIndian(whole)}.${cents}`;
}

/** Server form to display form: 2024-03-05 10:43:00 gives 05-03-2024 10:43:00; empty stays empty. */
export function GlobalConvertDateToLocalFormat(date: string): string {
  if (date === '') return date;
  return `${date.slice(8, 10)}-${date.slice(5, 7)}-${date.slice(0, 4)}${date.slice(10)}`;
}

/** Rebuilds a date in server form from its positions; a date in server form comes back unchanged. */
export function GlobalConvertDateToServerFormat(date: string): string {
  if (date === '') return date;
  return `${date.slice(0, 4)}-${date.slice(5, 7)}-${date.slice(8, 10)}${date.slice(10)}`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A date in server form (yyyy-mm-dd), local time. */
export function toServerDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Today on the phone's clock, in server form. */
export function getCurrentDate(): string {
  return toServerDate(new Date());
}

/** Today on the phone's clock, in display form. */
export function GlobalgetCurrentDate(): string {
  return GlobalConvertDateToLocalFormat(getCurrentDate());
}
