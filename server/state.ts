// Everything the stand-in keeps besides the service model: faults and outcomes queued by tests,
// the log of endpoint requests and the lists of protocol and session faults seen.

import type { Outcome } from './action.ts';
import { Model } from './model.ts';
import type { Pair } from './protocol.ts';

export const FAULT_KINDS = ['http500', 'drop', 'notxml', 'empty', 'slow', 'hostile', 'latin1', 'latin1-xml'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export const HOSTILE_TEXT = `<img src=x onerror="window.__hacked=1"><script>window.__hacked=1</script>&amp;"'`;

export interface InjectedFault {
  /** An action name, or "*" for any action. */
  action: string;
  kind: FaultKind;
  remaining: number;
  /** Wait before answering (the whole point of "slow"; allowed with the other kinds too). */
  delayMs: number;
  /** The text that "hostile" puts in every field. */
  text: string;
}

export interface LoggedRequest {
  method: string;
  action: string;
  /** Decoded pairs after `action`, in the order received (query for GET, body for POST). */
  params: Pair[];
  /** Decoded pairs of the address query. */
  query: Pair[];
  /** The raw query (GET) or body (POST). */
  raw: string;
  time: string;
}

export class StandIn {
  readonly model = new Model();
  faults: InjectedFault[] = [];
  outcomes = new Map<string, Outcome[]>();
  requests: LoggedRequest[] = [];
  protocolFaults: string[] = [];
  sessionFaults: string[] = [];

  constructor(readonly quiet: boolean) {}

  reset(): void {
    this.model.seed();
    this.faults = [];
    this.outcomes.clear();
    this.requests = [];
    this.protocolFaults = [];
    this.sessionFaults = [];
  }

  /** A line for the server log, unless quiet. */
  log(line: string): void {
    if (!this.quiet) process.stderr.write(`[stand-in] ${line}\n`);
  }

  /** A line that is always written: protocol faults must be seen even in quiet test runs. */
  warn(line: string): void {
    process.stderr.write(`[stand-in] ${line}\n`);
  }

  /** Takes one use of the first fault queued for this action (or for any action). */
  takeFault(action: string): InjectedFault | null {
    const fault = this.faults.find((f) => f.action === action || f.action === '*');
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault;
  }

  takeOutcome(action: string): Outcome | null {
    const queue = this.outcomes.get(action);
    return queue?.shift() ?? null;
  }

  queueOutcome(action: string, outcome: Outcome, times: number): void {
    const queue = this.outcomes.get(action) ?? [];
    for (let i = 0; i < times; i++) queue.push(outcome);
    this.outcomes.set(action, queue);
  }
}
