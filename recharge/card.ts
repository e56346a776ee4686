import { h } from '../shell/core/dom.ts';
import { formatAmount } from '../shell/core/formats.ts';
import { addToToday, fillHomeSlider, writeTodayTotals } from '../shell/flows/home.ts';
import { getNodeValue } from '../shell/core/request.ts';
import { operatorLogo, showStatusWord } from '../shell/core/tables.ts';

// The history card: one box per record with a head (position, amount, status word) and a body
// (logo and three lines). The recharge lists, the electricity lists and the Home slides share it.

const gap = '\u00a0'.repeat(6);

export interface CardParts {
  /** Position in the reply, counting from 1; absent on a Home slide. */
  position?: number;
  amount: string;
  status: string;
  operatorCode: string | null;
  main: string;
  second: string;
  /** Extra content at the right end of the main line (the complaint tag). */
  mainTag?: Node;
  /** The detail line; absent on a Home slide. */
  detail?: (Node | string)[];
}

function statusWordElement(status: string): HTMLElement {
  const el = h('span', { class: 'rec-status' });
  showStatusWord(el, status);
  return el;
}

export function cardBox(parts: CardParts): HTMLElement {
  const amount = h('span', { class: 'rec-amount' }, h('small', null, '₹'), ` ${parts.amount}`);
  const head = h('div', { class: 'rec-head' },
    h('span', { class: 'rec-left' }, parts.position !== undefined ? `${parts.position}.${gap}` : null, amount),
    statusWordElement(parts.status));
  const logo = parts.operatorCode === null ? null
    : h('img', { class: 'rec-logo', src: operatorLogo(parts.operatorCode), alt: '', width: 60, height: 60 });
  // A code the app has no logo for (an electricity board, say) keeps its place without a broken picture.
  logo?.addEventListener('error', () => logo.classList.add('missing'), { once: true });
  const lines = h('div', { class: 'rec-lines' },
    h('div', { class: 'mob-no' }, h('span', null, parts.main), parts.mainTag ?? null),
    h('div', { class: 'op-name' }, parts.second),
    parts.detail ? h('div', { class: 'rec-date' }, ...parts.detail) : null);
  return h('div', { class: 'rechare-staus-box' }, head, h('div', { class: 'rec-body' }, logo, lines));
}

/** One list entry (class "item") holding a card. */
export function cardEntry(parts: CardParts, id?: string): HTMLElement {
  return h('div', { class: 'item', id }, cardBox(parts));
}

/** A Home slide: the card box without position, tag or detail line. */
export function homeSlide(parts: Omit<CardParts, 'position' | 'detail' | 'mainTag'>): HTMLElement {
  return h('div', { class: 'item slide' }, cardBox(parts));
}

/** Joins parts of a detail line with " | ". */
export function joinDetail(parts: (Node | string)[]): (Node | string)[] {
  return parts.flatMap((part, i) => (i === 0 ? [part] : [' | ', part]));
}

export interface HomeFeed {
  carousel: string;
  container: string;
  /** The record field of the slide's main line. */
  number: 'MobileNumber' | 'ServiceNumber';
  /** The slide's amount through the Indian grouping (mobile only). */
  groupAmount: boolean;
}

/**
 * What an own history adds to Home: every record's amount into today's sums, the sums written, and
 * the first ten records as slides of its carousel.
 */
export function feedHome(found: Element[], feed: HomeFeed): void {
  for (const record of found) addToToday(getNodeValue(record, 'Amount'), getNodeValue(record, 'Status'));
  writeTodayTotals();
  const slides = found.slice(0, 10).map((record) => {
    const amount = getNodeValue(record, 'Amount');
    return homeSlide({
      amount: feed.groupAmount ? formatAmount(amount) : amount,
      status: getNodeValue(record, 'Status'),
      operatorCode: getNodeValue(record, 'OperatorCode'),
      main: getNodeValue(record, feed.number),
      second: getNodeValue(record, 'OperatorCode'),
    });
  });
  fillHomeSlider(feed.carousel, feed.container, slides);
}
