import { UnexpectedErrorText } from '../core/reply.ts';
import type { Reply } from '../core/request.ts';

// The failure report of the sign-in family of requests (login, one-time password, forgotten password,
// profile), which reports a failed request in its own words before the usual text.

export type FailureKind = 'parse' | 'other';

/** The connection-failure report of the login family: "Server Connect Failed (reason)." */
export function connectionFailureText(status: number, kind: FailureKind, replyText: string): string {
  let reason: string;
  if (status === 0) reason = 'Not connect.\n Verify Network.';
  else if (status === 404) reason = 'Requested page not found. [404]';
  else if (status === 500) reason = 'Internal Server Error [500].';
  else if (kind === 'parse') reason = 'Requested JSON parse failed.';
  else reason = `Uncaught Error.\n${replyText}`;
  return `Server Connect Failed (${reason}).`;
}

/**
 * The failure report of the login family (login, one-time password, forgotten password, profile):
 * the connection report when the request failed, then, for any status but 200, the usual text too.
 * Returns false when the reply is a readable 200 and the caller goes on with it.
 */
export async function reportLoginFamilyFailure(reply: Reply, show: (text: string) => Promise<void>): Promise<boolean> {
  const ok = reply.status >= 200 && reply.status <= 299;
  const failed = (!ok && reply.status !== 304) || reply.parseFailed;
  if (failed) await show(connectionFailureText(reply.status, reply.parseFailed ? 'parse' : 'other', reply.text));
  if (reply.status !== 200) await show(UnexpectedErrorText);
  return failed || reply.status !== 200;
}
