import { byId, h } from './dom.ts';
import { fillDetached } from './listfill.ts';
import { registerActions } from './registry.ts';
import { accepted } from './reply.ts';
import { sendQueryRequest } from './request.ts';
import { hideElement, showDisplayEffect } from './screens.ts';

// The report table of the older history lists, and the rows that answer a long press.

export interface ReportRow {
  cells: (Node | string)[];
  id?: string;
  /** Attributes of a long-press row: its TransactionType and the values its action needs. */
  longPress?: Record<string, string>;
  /** Tinted pink while the record's complaint is open. */
  complaintOpen?: boolean;
}

const pictures = new Map<string, HTMLImageElement>();

/** The small status picture: failed for 1 or below 0, pending for 2, success for anything else. */
export function statusPicture(status: string): HTMLImageElement {
  const text = status.trim();
  const value = text === '' ? NaN : Number(text);
  const name = value === 1 || value < 0 ? 'failed' : value === 2 ? 'pending' : 'success';
  // Each row gets a copy of one finished picture per status: cheaper than a new one per row.
  let picture = pictures.get(name);
  if (!picture) {
    picture = h('img', { src: `images/${name}.png`, alt: name, width: 15, height: 15, class: 'status-picture' });
    pictures.set(name, picture);
  }
  return picture.cloneNode(false) as HTMLImageElement;
}

/**
 * A value that must not break across lines: a number, an amount, a date or a time, maybe behind a
 * sign or a short code such as "TKT" ("30000012", "2500.00", "1990-05-17", "TKT30000012").
 */
const wholeValue = /^[^\s\d]{0,4}\d[^\s\p{L}]*$/u;

function reportRow(row: ReportRow): HTMLTableRowElement {
  const tr = document.createElement('tr');
  if (row.id !== undefined) tr.setAttribute('id', row.id);
  if (row.longPress) {
    tr.setAttribute('class', 'LongPressBtn');
    for (const [name, value] of Object.entries(row.longPress)) tr.setAttribute(name, value);
  }
  if (row.complaintOpen) tr.classList.add('complaint-open');
  for (const cell of row.cells) {
    const td = tr.appendChild(document.createElement('td'));
    if (typeof cell === 'string' && wholeValue.test(cell)) td.className = 'whole';
    td.append(cell);
  }
  return tr;
}

/**
 * The table of a list's rows, given as rows or as items with the routine that makes each one's row
 * (so that a long list makes its rows slice by slice too). A long table comes back with its first
 * rows; once its screen has slid in, it keeps its columns (`fixColumns`) and grows in the page a
 * slice each frame; once a newer table has taken its place, it stops.
 */
export function reportTable(headings: string[], rows: readonly ReportRow[]): HTMLTableElement;
export function reportTable<T>(headings: string[], items: readonly T[], toRow: (item: T, index: number) => ReportRow): HTMLTableElement;
export function reportTable<T>(headings: string[], items: readonly (T | ReportRow)[], toRow?: (item: T, index: number) => ReportRow): HTMLTableElement {
  const body = h('tbody');
  const table = h('table', { class: 'ReportTable' },
    h('thead', null, h('tr', null, ...headings.map((text) => h('th', null, text)))),
    body);
  void fillDetached(table, body, items, toRow ? (item, i) => reportRow(toRow(item as T, i)) : (row) => reportRow(row as ReportRow), (later) => fixColumns(table, later));
  return table;
}

/**
 * The control of a row whose long press acts: a button that does what the long press does, for the
 * keyboard and screen readers, named by what it does.
 */
export function rowPressButton(label: string, ...content: (Node | string)[]): HTMLButtonElement {
  return h('button', { type: 'button', class: 'row-press', 'data-action': 'pressReportRow', 'aria-label': label }, ...content);
}

/**
 * Keeps the columns of a long table as the browser lays them out for its header, its first rows and,
 * for each column, the later row whose cell holds the longest text (fixed table layout), so that
 * each later row is laid out on its own rather than the whole table again, and fits as it would
 * have. Those rows stand beside the first ones only while the widths are read. A table out of
 * sight (not laid out) keeps the usual layout.
 */
function fixColumns(table: HTMLTableElement, later: readonly Node[]): void {
  const heads = table.tHead?.rows[0]?.cells;
  const body = table.tBodies[0];
  if (!heads || !body || !table.isConnected) return;
  const longest: number[] = [];
  const widest: Element[] = [];
  for (const row of later) {
    const cells = (row as HTMLTableRowElement).cells;
    for (let c = 0; c < cells.length; c++) {
      const length = cells[c].textContent.length;
      if (length > (longest[c] ?? -1)) {
        longest[c] = length;
        widest[c] = row as Element;
      }
    }
  }
  const samples = [...new Set(widest)].map((row) => {
    const copy = row.cloneNode(true) as Element;
    copy.removeAttribute('id');
    return copy;
  });
  body.append(...samples);
  const widths = Array.from(heads, (head) => head.getBoundingClientRect().width);
  for (const sample of samples) sample.remove();
  if (widths.length === 0 || widths.some((width) => width === 0)) return;
  table.insertBefore(h('colgroup', null, ...widths.map((width) => {
    const col = h('col');
    col.style.width = `${width}px`;
    return col;
  })), table.tHead);
  table.style.tableLayout = 'fixed';
  // The table's cells have no borders but the rule under each row, which separate borders draw the
  // same; it spares the browser working out the collapsed borders of every row each time rows go in.
  table.style.borderCollapse = 'separate';
  table.style.borderSpacing = '0';
}

/** What a long press (or the row's press button) does to a row of one TransactionType. */
export type RowPress = (row: Element) => unknown;

const rowPresses = new Map<string, RowPress>();

/** Each service names what a long press does to its rows; a row of a type nobody named does nothing. */
export function onRowPress(type: string, press: RowPress): void {
  if (rowPresses.has(type)) throw new Error(`a long press on ${type} rows is already handled`);
  rowPresses.set(type, press);
}

/** A long press on a report-table row acts by the row's TransactionType. */
export async function tapholdHandler(row: Element): Promise<void> {
  await rowPresses.get(row.getAttribute('TransactionType') ?? '')?.(row);
}

/**
 * Runs a list's request with the overlay and puts the reply's table into its container, sliding
 * it in; a failure shows its text and leaves the container as it was.
 */
export async function showReportList(form: string, container: string, build: (reply: Document) => HTMLTableElement): Promise<void> {
  await sendQueryRequest(form, true, async (reply) => {
    const xml = await accepted(reply);
    if (!xml) return;
    const table = build(xml);
    hideElement(container);
    byId(container)?.replaceChildren(table);
    showDisplayEffect(container);
  });
}

export function registerReportTables(): void {
  registerActions({
    tapholdHandler,
    pressReportRow: (_arg: string | undefined, button: Element) => {
      const row = button.closest('.LongPressBtn');
      return row ? tapholdHandler(row) : undefined;
    },
  });
}
