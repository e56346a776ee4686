// What an endpoint action is: its protocol (name, method, parameters in order, session) and the
// handler that answers it from the model. Each subsystem keeps its actions in one file under
// actions/ and the table in actions/index.ts lists them all.

import { formatRupees, type Model, type Session, type User } from './model.ts';
import type { ActionSpec, Pair } from './protocol.ts';
import { el, type XmlNode } from './xml.ts';

/** An XML envelope reply, or the plain text of the ad unit. */
export type Reply = { errorcode: string; errortext: string; payload: XmlNode[] } | { text: string };

/**
 * A reply outcome queued through the control interface: `errorcode`/`errortext` and any top-level
 * payload element by name (a string sets it, null removes it); for a plain-text reply, `text`.
 */
export type Outcome = Record<string, string | null>;

export interface ActionContext {
  model: Model;
  /** Decoded parameter values by name (the protocol check has made sure each is there once). */
  params: Record<string, string>;
  pairs: Pair[];
  /** The name of the parameter list the call came with (`DEFAULT_SHAPE` for actions that take one). */
  shape: string;
  /** The signed-in session and its user, for actions that need one. */
  session: Session | null;
  user: User | null;
  /** The outcome queued for this reply, already taken from the queue; handlers may read fields from it. */
  outcome: Outcome | null;
  /** A line for the server log (suppressed when quiet). */
  log(line: string): void;
}

export interface Action extends ActionSpec {
  handle(ctx: ActionContext): Reply;
}

export const ok = (errortext: string, payload: XmlNode[] = []): Reply => ({ errorcode: '0', errortext, payload });

export const refuse = (errorcode: string, errortext: string): Reply => ({ errorcode, errortext, payload: [] });

/** The refusal of an order whose amount (paise) the agent's wallet does not hold; null when it does. */
export const walletShort = (user: User, amount: number, errorcode = '6'): Reply | null =>
  user.balance < amount ? refuse(errorcode, `Insufficient Balance. Your wallet balance is ${formatRupees(user.balance)}.`) : null;

/** Leaf elements from an object of field values, in its key order. */
export const fields = (record: Record<string, string>): XmlNode[] =>
  Object.entries(record).map(([name, value]) => el(name, value));

/** The signed-in user of a context; the endpoint guarantees it for actions with `session: true`. */
export function signedIn(ctx: ActionContext): User {
  if (!ctx.user) throw new Error('action needs a session but has none');
  return ctx.user;
}
