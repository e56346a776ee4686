import { h } from '../dom.ts';
import { toServerDate } from '../formats.ts';
import { isLoading } from '../overlay.ts';

// A calendar with month and year selectors for the inputs of class "datepicker". It writes the
// picked day in server form (yyyy-mm-dd), or empties the field on "Clear" (an empty date is a
// valid choice: the server then decides the range), and fires "change" on the input.

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dayNames = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

/**
 * The weeks of a month as table rows of seven cells, Sunday first; the days before the 1st and
 * after the last are empty cells. Each day is a button that writes its date; the phone's today
 * carries aria-current="date" and the picked day the class dp-picked.
 */
export function monthWeeks(year: number, month: number, picked: Date | null, today: Date, pick: (value: string) => void): HTMLTableSectionElement {
  const pickedValue = picked === null ? null : toServerDate(picked);
  const todayValue = toServerDate(today);
  const cells: HTMLTableCellElement[] = [];
  for (let i = new Date(year, month, 1).getDay(); i > 0; i--) cells.push(h('td'));
  const days = new Date(year, month + 1, 0).getDate();
  for (let day = 1; day <= days; day++) {
    const value = toServerDate(new Date(year, month, day));
    const classes = ['dp-day'];
    if (value === pickedValue) classes.push('dp-picked');
    if (value === todayValue) classes.push('dp-today');
    const button = h('button', {
      type: 'button', class: classes.join(' '), 'data-date': value, 'aria-current': value === todayValue ? 'date' : null,
    }, String(day));
    button.addEventListener('click', () => pick(value));
    cells.push(h('td', null, button));
  }
  while (cells.length % 7) cells.push(h('td'));
  const body = h('tbody');
  for (let i = 0; i < cells.length; i += 7) body.append(h('tr', null, ...cells.slice(i, i + 7)));
  return body;
}

function parseServerDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

function openCalendar(input: HTMLInputElement): void {
  const today = new Date();
  const picked = parseServerDate(input.value);
  const shown = picked ?? today;
  let year = shown.getFullYear();
  let month = shown.getMonth();

  const monthSelect = h('select', { class: 'dp-month', 'aria-label': 'Month' },
    ...monthNames.map((name, i) => h('option', { value: i }, name)));
  const firstYear = Math.min(year, today.getFullYear()) - 10;
  const lastYear = Math.max(year, today.getFullYear()) + 10;
  const years: number[] = [];
  for (let y = firstYear; y <= lastYear; y++) years.push(y);
  const yearSelect = h('select', { class: 'dp-year', 'aria-label': 'Year' }, ...years.map((y) => h('option', { value: y }, String(y))));
  // A table of the month's weeks: the column headings name the day of the week of every button.
  const grid = h('table', { class: 'dp-grid' });
  const head = h('thead', null, h('tr', null, ...dayNames.map((d) => h('th', { class: 'dp-dayname' }, d))));
  const clear = h('button', { type: 'button', class: 'dp-clear' }, 'Clear');
  const close = h('button', { type: 'button', class: 'dp-close' }, 'Close');
  const dialog = h('dialog', { class: 'datepicker-box', 'aria-label': 'Choose a date' },
    h('div', { class: 'dp-head' }, monthSelect, yearSelect), grid, h('div', { class: 'dp-foot' }, clear, close));

  const done = (): void => {
    if (dialog.open) dialog.close();
    dialog.remove();
  };
  const write = (value: string): void => {
    input.value = value;
    input.dispatchEvent(new Event('change', { bubbles: true }));
    done();
  };

  const draw = (): void => {
    monthSelect.value = String(month);
    yearSelect.value = String(year);
    grid.replaceChildren(head, monthWeeks(year, month, picked, today, write));
  };

  monthSelect.addEventListener('change', () => {
    month = Number(monthSelect.value);
    draw();
  });
  yearSelect.addEventListener('change', () => {
    year = Number(yearSelect.value);
    draw();
  });
  clear.addEventListener('click', () => write(''));
  close.addEventListener('click', done);
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    done();
  });
  draw();
  document.body.append(dialog);
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
}

/** Gives every input of class "datepicker" present now its calendar. */
export function setUpDatePickers(root: ParentNode = document): void {
  for (const input of Array.from(root.querySelectorAll<HTMLInputElement>('input.datepicker'))) {
    input.readOnly = true;
    // Like every control under the loading overlay, the field opens nothing while it is up.
    const open = (): void => {
      if (!isLoading()) openCalendar(input);
    };
    input.addEventListener('click', open);
    input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') open();
    });
  }
}
