import { h } from '../shell/core/dom.ts';

// The box of the IMPS cards (beneficiaries and transfers): the history card's look with lines of
// its own. The head holds no amount: the card's number at the left and the card's own content at
// the right; the body has no logo, and its detail line shows separate items in one row.

export interface ImpsCardParts {
  position: number;
  /** The right end of the head: the action icons of a beneficiary, the status of a transfer. */
  right: HTMLElement;
  main: string;
  /** The second line; a transfer card has none. */
  second?: string;
  detail: (Node | string)[];
}

export function impsCard(parts: ImpsCardParts): HTMLElement {
  const head = h('div', { class: 'rec-head' }, h('span', { class: 'rec-left' }, `${parts.position}.`), parts.right);
  const lines = h('div', { class: 'rec-lines' },
    h('div', { class: 'mob-no' }, h('span', null, parts.main)),
    parts.second === undefined ? null : h('div', { class: 'op-name' }, parts.second),
    h('div', { class: 'rec-date imps-items' }, ...parts.detail.map((item) => h('span', { class: 'imps-item' }, item))));
  return h('div', { class: 'item' }, h('div', { class: 'rechare-staus-box' }, head, h('div', { class: 'rec-body' }, lines)));
}

/** Whether a typed entry reads as the number zero ("0", "000", "0.0"), which ends a prompt like a cancel. */
export function readsAsZero(entry: string): boolean {
  const text = entry.trim();
  return text !== '' && Number(text) === 0;
}

/** A prompt's answer as typed, or null when it stops its flow: cancelled, empty, blanks only, or the number zero. */
export function takenEntry(entry: string | null): string | null {
  return entry === null || entry.trim() === '' || readsAsZero(entry) ? null : entry;
}
