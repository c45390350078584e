/*
 * Lists which status may follow which for requests and offers, and checks a proposed move against
 * those lists. canTransition gives a yes or no, and assertTransition builds on it and throws, so
 * both apply one rule. No status is stored or changed here; a caller checks first and applies the
 * move itself.
 */
import { deepFreeze } from './deepFreeze';
import type { OfferStatus } from './offerStatus';
import type { RequestStatus } from './requestStatus';

export type TransitionTable<S extends string> = { readonly [From in S]: readonly S[] };

/**
 * An empty list marks a final status. COMPLETED is not final, because it can still go to DISPUTED
 * and come back from there.
 */
export const REQUEST_TRANSITIONS = deepFreeze({
  ACTIVE: ['ACCEPTED', 'CANCELLED', 'EXPIRED'],
  ACCEPTED: ['COMPLETED', 'CANCELLED', 'DISPUTED', 'ACTIVE'],
  COMPLETED: ['DISPUTED'],
  DISPUTED: ['COMPLETED', 'CANCELLED'],
  CANCELLED: [],
  EXPIRED: [],
} satisfies TransitionTable<RequestStatus>);

export const OFFER_TRANSITIONS = deepFreeze({
  PENDING: ['ACCEPTED', 'CLOSED', 'WITHDRAWN', 'ON_HOLD'],
  ON_HOLD: ['PENDING', 'CLOSED', 'WITHDRAWN'],
  ACCEPTED: ['CLOSED'],
  CLOSED: [],
  WITHDRAWN: ['PENDING'],
} satisfies TransitionTable<OfferStatus>);

export class InvalidTransitionError extends Error {
  readonly machine: string;
  readonly from: string;
  readonly to: string;

  constructor(machine: string, from: string, to: string) {
    super(`Invalid ${machine} transition: ${from} -> ${to}`);
    // Keeps `instanceof` working when classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'InvalidTransitionError';
    this.machine = machine;
    this.from = from;
    this.to = to;
  }
}

// Own properties only: a status such as "constructor" must not find an inherited member.
export function canTransition<S extends string>(table: TransitionTable<S>, from: NoInfer<S>, to: NoInfer<S>): boolean {
  // Staying in place is not a transition: ACCEPTED to ACCEPTED gives false, so assertTransition
  // throws on a repeated move.
  if (from === to || !Object.prototype.hasOwnProperty.call(table, from)) return false;
  const next: unknown = table[from];
  return Array.isArray(next) && next.includes(to);
}

/**
 * NoInfer makes the compiler take S from the table alone, so a misspelled status is a type error.
 */
export function assertTransition<S extends string>(
  table: TransitionTable<S>,
  from: NoInfer<S>,
  to: NoInfer<S>,
  machine: string,
): void {
  if (!canTransition(table, from, to)) throw new InvalidTransitionError(machine, from, to);
}
