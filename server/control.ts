// Control interface of the stand-in, for tests and the benchmark only: /__control/ROUTE. JSON in and
// out; a POST's body is a JSON object (an empty body reads as {}), a GET reads only its query. Every
// route answers `{"ok":true}` (or the data asked for), a malformed request gets HTTP 400
// `{"error":"..."}` and a route that does not exist HTTP 404.
//
// The routes live in routes/, one file per service, each documenting its routes at its head:
// routes/common.ts the ones every service's tests share (reset, clock, fault, next, state, seed,
// requests, faults, otp), the others one file per service (account, recharge, bills, bus, funds,
// imps, bank, cards). routes/index.ts is the one table of them that this file reads.

import type { ServerResponse } from 'node:http';
import { ControlError } from './route.ts';
import { findControl } from './routes/index.ts';
import type { StandIn } from './state.ts';

function sendJson(res: ServerResponse, status: number, data: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(data));
}

function parseBody(body: string): Record<string, unknown> {
  if (body.trim() === '') return {};
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    throw new ControlError('body is not JSON');
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new ControlError('body must be a JSON object');
  return data as Record<string, unknown>;
}

/** Answers one control request; `route` is the path after /__control/. */
export function handleControl(st: StandIn, method: string, route: string, search: URLSearchParams, body: string, res: ServerResponse): void {
  try {
    const data = method === 'POST' ? parseBody(body) : {};
    const found = findControl(`${method} ${route}`);
    if (!found) return sendJson(res, 404, { error: `no control route ${method} /__control/${route}` });
    const answer = found.handle(st, data, search);
    sendJson(res, 200, answer === undefined ? { ok: true } : answer);
  } catch (e) {
    if (e instanceof ControlError) return sendJson(res, 400, { error: e.message });
    throw e;
  }
}
