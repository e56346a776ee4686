import { showAlert } from '../shell/core/boxes.ts';
import { h } from '../shell/core/dom.ts';
import { lookupRoad, type Ticket } from '../shell/core/latest.ts';
import { callAction } from '../shell/core/registry.ts';
import { formString, sendQueryRequest, type Pair } from '../shell/core/request.ts';
import { UnexpectedErrorText, errorText, isSuccess } from '../shell/core/reply.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';

// What every request of the card-remittance scheme shares. Each is a GET carrying the session key;
// the scheme marks the server's words with a leading "#" (most successes) or "@" (most failures).

export const sessionPair = (): Pair => ['SessionKey', sessionKeyForRequest()];

/** The scheme's mark before the server's text: "#", "@" or none. */
export type Mark = '#' | '@' | '';

export const marked = (mark: Mark, doc: Document): string => mark + errorText(doc);

export interface CardCall {
  action: string;
  pairs: Pair[];
  /** Whether the request shows the loading overlay (all but the beneficiary picker do). */
  overlay?: boolean;
  /** The mark before `errortext` when the server refuses. */
  refusedMark: Mark;
  /** Runs first once the reply is in, whatever it is. */
  settled?: () => void;
  /** Whether the reply comes too late to act: it then changes nothing and shows nothing. */
  late?: () => boolean;
  /** The reply with errorcode 0. */
  ok: (doc: Document) => void | Promise<void>;
}

/**
 * Sends one action of the scheme. The overlay it showed goes before any message box, a transport
 * failure shows the usual text and a refusal the server's text with its mark; the screen stays as
 * it was unless `ok` changes it.
 */
export function cardRequest(call: CardCall): Promise<void> {
  const overlay = call.overlay ?? true;
  return sendQueryRequest(formString(call.action, call.pairs), overlay, async (reply) => {
    call.settled?.();
    if (call.late?.()) return;
    if (reply.status !== 200 || !reply.xml) return showAlert(UnexpectedErrorText);
    if (!isSuccess(reply.xml)) return showAlert(marked(call.refusedMark, reply.xml));
    await call.ok(reply.xml);
  });
}

/**
 * One road of requests per element that a reply fills (a picker's select, a list's container):
 * each call takes a ticket on the element's road, good until a newer request for that element
 * or a screen switch.
 */
export function roadsByElement(): (id: string) => Ticket {
  const roads = new Map<string, () => Ticket>();
  return (id) => {
    let road = roads.get(id);
    if (!road) {
      road = lookupRoad();
      roads.set(id, road);
    }
    return road();
  };
}

/** How a routine was called: from a row's icon (its values carried as data) or by name with values. */
export interface Called {
  values: (string | undefined)[];
  fromRow: boolean;
}

/**
 * Reads a routine's arguments. A tap on a row's icon hands over the icon, which carries `data-row`
 * and the row's values as data attributes (an empty value stays empty); any other call passes the
 * values as text, or nothing (a control of a screen without values).
 */
export function calledWith(args: readonly unknown[], names: readonly string[]): Called {
  const row = args.find((a): a is Element => a instanceof Element && a.hasAttribute('data-row'));
  if (row) return { values: names.map((n) => row.getAttribute(`data-${n}`) ?? ''), fromRow: true };
  return { values: names.map((_, i) => (typeof args[i] === 'string' ? args[i] : undefined)), fromRow: false };
}

/** The session key and a card: its sender's id and card number, from a row or given by name. */
export function cardPairs(args: readonly unknown[]): Pair[] {
  const { values: [agentId, cardNo] } = calledWith(args, ['agentid', 'cardno']);
  return [sessionPair(), ['AGENTID', agentId ?? ''], ['CardNo', cardNo ?? '']];
}

/**
 * After a passed check: the list's screen, its list on its way, and the server's text shown while
 * the list loads.
 */
export function showListWith(switcher: string, load: () => Promise<void>, text: string): Promise<void> {
  callAction(switcher);
  void load();
  return showAlert(text);
}

/** A value not given, or given as nothing, is taken from the field. */
export const orField = (value: string | undefined, field: () => string): string => (value ? value : field());

/** The status picture of the sender and beneficiary lists: 0 success, 1 pending, above 1 failed, else none. */
export function registrationPicture(status: string): HTMLImageElement | null {
  const text = status.trim() === '' ? '0' : status.trim();
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  const name = value === 0 ? 'success' : value === 1 ? 'pending' : 'failed';
  return h('img', { src: `images/${name}.png`, alt: name, width: 15, height: 15, class: 'status-picture' });
}

/** Whether a sender or beneficiary counts as verified in the lists (a missing status counts as 0). */
export function isVerified(status: string): boolean {
  const text = status.trim() === '' ? '0' : status.trim();
  return /^\d+$/.test(text) && Number(text) === 0;
}

/** A row's icon: a button holding a 25 px picture that runs `action` with the row's values as data. */
export function rowIcon(action: string, picture: string, label: string, values: Record<string, string>): HTMLButtonElement {
  const button = h('button', { type: 'button', class: 'cards-icon', 'data-action': action, 'data-row': '', 'aria-label': label },
    h('img', { src: `images/${picture}.png`, alt: '', width: 25, height: 25 }));
  for (const [name, value] of Object.entries(values)) button.setAttribute(`data-${name}`, value);
  return button;
}

/** The icons of a row, three non-breaking spaces apart (on a narrow screen they stack instead). */
export function iconCell(...icons: HTMLButtonElement[]): HTMLSpanElement {
  const cell = h('span', { class: 'cards-icons' });
  icons.forEach((icon, i) => {
    if (i > 0) cell.append(h('span', { class: 'cards-gap', 'aria-hidden': 'true' }, '\u00a0\u00a0\u00a0'));
    cell.append(icon);
  });
  return cell;
}
