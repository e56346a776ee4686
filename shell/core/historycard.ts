import { h } from './dom.ts';
import { operatorLogo, statusWord } from './tables.ts';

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

// Every card is a copy of one prototype built once (an entry holding a box), filled by position:
// a copy costs one call where building costs dozens, and no value ever goes in as markup.
let entryProto: HTMLElement | undefined;

function prototype(): HTMLElement {
  entryProto ??= h('div', { class: 'item' },
    h('div', { class: 'rechare-staus-box' },
      h('div', { class: 'rec-head' },
        h('span', { class: 'rec-left' }, '', h('span', { class: 'rec-amount' }, h('small', null, '₹'), '')),
        h('span', { class: 'rec-status' }, '')),
      h('div', { class: 'rec-body' },
        h('div', { class: 'rec-lines' },
          h('div', { class: 'mob-no' }, h('span', null, '')),
          h('div', { class: 'op-name' }, ''),
          h('div', { class: 'rec-date' })))));
  return entryProto;
}

// One finished logo per operator code, copied into each card: a copy takes the picture the page
// already holds, where setting the address on every card looks it up again.
const logos = new Map<string, HTMLImageElement>();

function logoCopy(code: string): HTMLImageElement {
  let logo = logos.get(code);
  if (!logo) {
    if (logos.size >= 64) logos.clear();
    logo = h('img', { class: 'rec-logo', src: operatorLogo(code), alt: '', width: 60, height: 60 });
    logos.set(code, logo);
  }
  const copy = logo.cloneNode(false) as HTMLImageElement;
  copy.addEventListener('error', hideMissingLogo, { once: true });
  return copy;
}

/**
 * A picture that does not load (the logo of a code the app has none for, an electricity board say,
 * or a gift card's picture) keeps its place without a broken frame.
 */
export function hideMissingLogo(this: HTMLImageElement): void {
  this.classList.add('missing');
}

// The cards of a history list are laid out only near the screen (content-visibility: auto), and
// so are their logos loaded: an entry far down the list holds its logo's place, sized but without
// an address, until the browser reports that the entry is about to be shown. Starting a thousand
// picture loads would cost more than building the thousand cards. A browser that does not report
// it loads every logo at once.
interface VisibilityChange extends Event { readonly skipped: boolean }
const logoLater = new WeakMap<Element, [HTMLImageElement, string]>();
const reportsShowing = typeof HTMLElement !== 'undefined' && 'oncontentvisibilityautostatechange' in HTMLElement.prototype;
let placeholder: HTMLImageElement | undefined;

function showLogoOf(event: Event): void {
  const later = (event as VisibilityChange).skipped ? undefined : logoLater.get(event.target as Element);
  if (!later) return;
  logoLater.delete(event.target as Element);
  const [logo, address] = later;
  logo.addEventListener('error', hideMissingLogo, { once: true });
  logo.src = address;
}

/** The logo of a list entry: in place now, or when the entry comes near the screen. */
function entryLogo(entry: Element, code: string): HTMLImageElement {
  if (!reportsShowing) return logoCopy(code);
  if (!placeholder) {
    placeholder = h('img', { class: 'rec-logo', alt: '', width: 60, height: 60 });
    document.addEventListener('contentvisibilityautostatechange', showLogoOf, { capture: true });
  }
  const logo = placeholder.cloneNode(false) as HTMLImageElement;
  logoLater.set(entry, [logo, operatorLogo(code)]);
  return logo;
}

const setText = (node: ChildNode | null, text: string): void => {
  (node as Text).data = text;
};

/** Appends parts in order, each run of texts as one text node (the same text, fewer nodes to make). */
function appendJoined(into: Element, parts: (Node | string)[]): void {
  let text = '';
  for (const part of parts) {
    if (typeof part === 'string') {
      text += part;
      continue;
    }
    if (text) into.append(text);
    text = '';
    into.append(part);
  }
  if (text) into.append(text);
}

/** Fills a copied box with the parts of one card; the copy's parts are reached by their places. */
function fillBox(box: HTMLElement, parts: CardParts, logo: (code: string) => HTMLImageElement = logoCopy): HTMLElement {
  const head = box.firstChild!;
  const left = head.firstChild!;
  if (parts.position !== undefined) setText(left.firstChild, `${parts.position}.${gap}`);
  else left.firstChild!.remove();
  setText(left.lastChild!.lastChild, ` ${parts.amount}`);
  // A fresh copy has no colour yet: the word's colour class and text go straight in.
  const word = statusWord(parts.status);
  const status = head.lastChild as Element;
  status.className = `rec-status color-${word}`;
  setText(status.firstChild, word.toUpperCase());
  const body = box.lastChild!;
  const lines = body.firstChild!;
  if (parts.operatorCode !== null) body.insertBefore(logo(parts.operatorCode), lines);
  const main = lines.firstChild!;
  setText(main.firstChild!.firstChild, parts.main);
  if (parts.mainTag) main.appendChild(parts.mainTag);
  setText(main.nextSibling!.firstChild, parts.second);
  if (parts.detail) appendJoined(lines.lastChild as Element, parts.detail);
  else lines.lastChild!.remove();
  return box;
}

export function cardBox(parts: CardParts): HTMLElement {
  return fillBox(prototype().firstChild!.cloneNode(true) as HTMLElement, parts);
}

/**
 * One entry (class "item") holding a card, for a history list (class "history-list"), whose
 * entries are laid out only near the screen.
 */
export function cardEntry(parts: CardParts, id?: string): HTMLElement {
  const entry = prototype().cloneNode(true) as HTMLElement;
  if (id !== undefined) entry.setAttribute('id', id);
  fillBox(entry.firstChild as HTMLElement, parts, (code) => entryLogo(entry, code));
  return entry;
}

/** A Home slide: the card box without position, tag or detail line. */
export function homeSlide(parts: Omit<CardParts, 'position' | 'detail' | 'mainTag'>): HTMLElement {
  const slide = prototype().cloneNode(false) as HTMLElement;
  slide.classList.add('slide');
  slide.append(cardBox(parts));
  return slide;
}

/** Joins parts of a detail line with " | ". */
export function joinDetail(parts: (Node | string)[]): (Node | string)[] {
  return parts.flatMap((part, i) => (i === 0 ? [part] : [' | ', part]));
}
