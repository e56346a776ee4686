import type { Locator, Page } from '@playwright/test';
import { StillOnItsWay } from './fixtures.ts';
import type { Walk } from './roads.ts';

// The words of the fault table (fault-table.ts, its rows in fault-rows/, one file per service):
// the ways a reply fails on a weak network, the texts the request layer reports them with, the
// shape of a row, and what a row expects under each fault unless it says otherwise.

export type Fault = 'http500' | 'offline' | 'notxml' | 'emptybody' | 'emptycode' | 'slow';

export const FAULTS: readonly Fault[] = ['http500', 'offline', 'notxml', 'emptybody', 'emptycode', 'slow'];

export const FAULT_WORDS: Record<Fault, string> = {
  http500: 'HTTP 500',
  offline: 'lost connection',
  notxml: 'a body that is not XML',
  emptybody: 'an empty body',
  emptycode: 'an empty errorcode',
  slow: 'a reply slower than the next tap',
};

/**
 * The late-reply column, for the look-ups that fill a confirmation: the first reply comes after a
 * newer one (`late`), or after the agent has left the road (`left`). It changes nothing then.
 */
export type LateFault = 'late' | 'left';

export const LATE_FAULTS: readonly LateFault[] = ['late', 'left'];

export const LATE_WORDS: Record<LateFault, string> = {
  late: 'a reply that comes after a newer one',
  left: 'a reply that comes after the agent left the screen',
};

/** How long the first reply of the late-reply column is held: long past the second tap's reply. */
export const LATE_MS = 2500;

/** The texts the request layer reports with. */
export const UNEXPECTED = 'Unexpected Error.Please Try again';
export const PARSE = 'Unable To Parse Response From Server';
export const POST500 = 'Error Reported From Client! Internal Server Error  (500), please try again';
export const POST0 = 'Error Reported From Client!   (0), please try again';
export const UNKNOWN = '--Unknown Error--';
export const CONNECT500 = 'Server Connect Failed (Internal Server Error [500].).';
export const CONNECT0 = 'Server Connect Failed (Not connect.\n Verify Network.).';
export const CONNECTPARSE = 'Server Connect Failed (Requested JSON parse failed.).';

/** The errortext of the reply whose errorcode is empty: a failure that must reach the agent as written. */
export const NO_CODE_TEXT = 'Reply came without a code';

/** Message boxes are written as their text; a question as "question: text", an input box as "prompt: text". */
export const question = (text: string): string => `question: ${text}`;
export const prompt = (text: string): string => `prompt: ${text}`;

export interface Outcome {
  /** The boxes the agent sees, in order, and nothing else (a pattern where the text carries a fresh number). */
  boxes: (string | RegExp)[];
  /** The screen shown afterwards (an id); by default every screen shown before the tap stays, and only they. */
  screen?: string;
  /** Field values afterwards (selector: value of an input, or text of another element); by default every field keeps its value. */
  fields?: Record<string, string>;
  /** Leave the fields unchecked (the flow rewrites them, as checked in `fields`). */
  fieldsChange?: boolean;
  /** Requests of the action the tap sends; 1 unless said. */
  sends?: number;
  /** Whether wallets and records may change: only when the action ran. */
  moves?: boolean;
  /** A further look at what the flow must do. */
  check?: (t: Walk) => Promise<void>;
}

/**
 * How the late-reply column walks a look-up that fills a confirmation. The first reply is held
 * back and carries other values (the hostile text in every field, or the row's own shape); the
 * agent asks again and the second reply fills the screen at once; then the first one lands.
 */
export interface Late {
  /** Asks again, where the row's own tap is no longer on the screen. */
  again?: (t: Walk) => Promise<void>;
  /** Changes the form between the two asks, so the second asks for something else. */
  between?: (t: Walk) => Promise<void>;
  /** What the agent types once the second reply has filled the screen (before the first lands). */
  fill?: (t: Walk) => Promise<void>;
  /**
   * The money move that follows: its action, the taps that send it, and the parameters that must
   * carry what the screen showed once the second reply had filled it (parameter: selector).
   */
  pay?: { action: string; send: (t: Walk) => Promise<void>; shows: Record<string, string> };
}

export type Style = 'get' | 'post' | 'silent' | 'login' | 'unknown';

export interface Row {
  /** The row's name in words, as a failing test names it. */
  name: string;
  action: string;
  /** The failure reporting of the action's flow. */
  style: Style;
  /** Puts the app where the next tap sends the action. */
  open(t: Walk): Promise<void>;
  /** The tap (and any answers to boxes) that sends it. */
  send(t: Walk): Promise<void>;
  /** The control an impatient agent taps again while the reply is slow. */
  again?: (page: Page) => Locator;
  /** The screen every failure leaves on view, where the tap itself also shows a part of it (a result area). */
  stays?: string;
  /** The action moves money: a second tap must send nothing even with the overlay gone. */
  money?: boolean;
  /** The opening already shows a box (an input box of a code loop) that the tap answers. */
  opensBox?: boolean;
  /** What the agent sees when the reply comes normally, late (the slow fault). */
  success: Outcome;
  /** Departures from the style's defaults, fault by fault. */
  on?: Partial<Record<Exclude<Fault, 'slow' | 'emptybody'>, Partial<Outcome>>>;
  /** Where the hostile text must show literally: elements (their text, or an input's value); or why the hostile walk does not apply. */
  hostile?: { shows?: string[]; notApplicable?: string };
  /** Faults that do not apply to this action (a comment on the row says why). */
  skip?: Fault[];
  /** Requests of the action the tap sends, when more than one (each row's outcome may say otherwise). */
  sends?: number;
  /** A page outside the endpoint (the sister site's bill view): its address, and how each fault is laid on it. */
  page?: { address: RegExp; inject(t: Walk, fault: Fault | 'hostile' | 'late'): Promise<void> };
  /** A look-up that fills a confirmation: walked in the late-reply column too. */
  late?: Late;
}

export const STYLE_BOXES: Record<Style, Record<Exclude<Fault, 'slow' | 'emptybody'>, string[]>> = {
  get: { http500: [UNEXPECTED], offline: [UNEXPECTED], notxml: [PARSE], emptycode: [NO_CODE_TEXT] },
  post: { http500: [POST500], offline: [POST0], notxml: [PARSE], emptycode: [NO_CODE_TEXT] },
  silent: { http500: [], offline: [], notxml: [], emptycode: [] },
  login: { http500: [CONNECT500, UNEXPECTED], offline: [CONNECT0, UNEXPECTED], notxml: [CONNECTPARSE], emptycode: [NO_CODE_TEXT] },
  unknown: { http500: [UNKNOWN], offline: [UNKNOWN], notxml: [PARSE], emptycode: [NO_CODE_TEXT] },
};

/**
 * The faults a row is walked under. An empty body reads through the same parser as any other text
 * that is not XML, so it is walked only where the report depends on how the reply failed to read:
 * the login family's connection report and the sister site's JSON page.
 */
export function faultsOf(row: Row): Fault[] {
  return FAULTS.filter((f) => !row.skip?.includes(f) && (f !== 'emptybody' || row.style === 'login' || row.page !== undefined));
}

/**
 * What a row expects under a fault: the success path when late, else the style's texts with the
 * row's departures. An empty body fails to read like any other text that is not XML.
 */
export function expected(row: Row, fault: Fault): Outcome {
  if (fault === 'slow') {
    const outcome: Outcome = { moves: true, sends: row.sends, ...row.success };
    // A money move's second tap, let through with the overlay gone, is told why it sent nothing.
    return row.money && row.again ? { ...outcome, boxes: [StillOnItsWay, ...outcome.boxes] } : outcome;
  }
  const as = fault === 'emptybody' ? 'notxml' : fault;
  return { boxes: STYLE_BOXES[row.style][as], moves: false, sends: row.sends, ...row.on?.[as] };
}

export type Failure = Exclude<Fault, 'slow' | 'emptybody'>;
const FAILURES: readonly Failure[] = ['http500', 'offline', 'notxml', 'emptycode'];

/** The same departure under every failure (given the failure, where it depends on it). */
export const everyFailure = (outcome: Partial<Outcome> | ((f: Failure) => Partial<Outcome>)): Row['on'] =>
  Object.fromEntries(FAILURES.map((f) => [f, typeof outcome === 'function' ? outcome(f) : outcome]));

/** A code loop asks again with the failure's text below its question. */
export const backInPrompt = (question: string): Row['on'] =>
  everyFailure((f) => ({ boxes: [prompt(`${question}\n\n${STYLE_BOXES.post[f][0]}`)] }));
