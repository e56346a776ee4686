// What a service adds to the stand-in besides its endpoint actions: pages of its own (the sister
// site's bill view, shop pages, gateway and payment-app stand-ins, pictures) and test-only control
// routes (codes a test must read, states a test must set). Each service keeps its routes in its own
// file under routes/, and routes/index.ts lists them, one import per service, as actions/index.ts
// does for actions; an action module keeps only its endpoint's actions.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandIn } from './state.ts';

export interface PageRequest {
  st: StandIn;
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** The address path, still encoded. */
  pathname: string;
  search: URLSearchParams;
  body: string;
}

/** A page the stand-in serves under a path prefix; it answers the request itself. */
export interface PageRoute {
  /** Path prefix, e.g. "/site/plans/"; the first route whose prefix matches answers. */
  prefix: string;
  handle(request: PageRequest): void | Promise<void>;
}

/**
 * A control route: `key` is the method and the path after /__control/ ("POST imps/codes"). It gets
 * the JSON body (an empty object for GET) and the query, and returns the data to answer (undefined
 * answers {"ok":true}). A thrown `ControlError` answers HTTP 400 with its text.
 */
export interface ControlRoute {
  key: string;
  handle(st: StandIn, data: Record<string, unknown>, search: URLSearchParams): unknown;
}

export class ControlError extends Error {}
