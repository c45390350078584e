// Requests and offers as rows, and the few reads every part of the marketplace shares.
import { readSettings } from '@/devserver/appState';
import type { Backend } from '@/devserver/context';
import type { Store } from '@/devserver/database';
import type { OfferStatus, RequestStatus } from '@/core';

export type RequestRow = {
  id: string;
  user_id: string;
  text: string;
  folded_text: string;
  category_key: string;
  classified_at: number | null;
  status: RequestStatus;
  lat: number;
  lng: number;
  location: string;
  quiet_hours: number;
  stage: number;
  stage_at: number | null;
  created_at: number;
  accepted_at: number | null;
  confirmed: number;
  final_price_syp: number | null;
  cancel_reason: string | null;
  dispute_reason: string | null;
  ended_by: string | null;
};

export type OfferRow = {
  id: string;
  request_id: string;
  seller_id: string;
  status: OfferStatus;
  details: string;
  price_syp: number | null;
  eta_text: string | null;
  photo_key: string | null;
  thumb_key: string | null;
  created_at: number;
  updated_at: number;
};

export const requestById = (store: Store, id: string) =>
  store.sql('SELECT * FROM requests WHERE id = ?').get(id) as RequestRow | undefined;

export const offerById = (store: Store, id: string) =>
  store.sql('SELECT * FROM offers WHERE id = ?').get(id) as OfferRow | undefined;

/** Every offer of the request, oldest first: the order the buyer reads them in. */
export const offersOf = (store: Store, requestId: string) =>
  store.sql('SELECT * FROM offers WHERE request_id = ? ORDER BY created_at, rowid').all(requestId) as OfferRow[];

export const offerOfSeller = (store: Store, requestId: string, sellerId: string) =>
  store.sql('SELECT * FROM offers WHERE request_id = ? AND seller_id = ?').get(requestId, sellerId) as OfferRow | undefined;

export const setRequestStatus = (store: Store, id: string, status: RequestStatus) =>
  store.sql('UPDATE requests SET status = ? WHERE id = ?').run(status, id);

export const setOfferStatus = (store: Store, id: string, status: OfferStatus, now: number) =>
  store.sql('UPDATE offers SET status = ?, updated_at = ? WHERE id = ?').run(status, now, id);

/** The settings the marketplace runs on, at their current values. */
export type MarketSettings = {
  stagesM: number[];
  expansionMs: number;
  offersToStop: number;
  sellersPerStage: number;
  ttlMs: number;
  undecidedMs: number;
  holdMs: number;
  requestsPerDay: number;
  activeMax: number;
  offersPerHour: number;
  quietStart: number;
  quietEnd: number;
};

const HOUR = 3_600_000;

export function marketSettings(b: Backend): MarketSettings {
  const all = readSettings(b.store);
  const s = (key: string) => all[key] as number;
  return {
    stagesM: all.REQUEST_RADIUS_STAGES_M as number[],
    expansionMs: s('REQUEST_EXPANSION_MINUTES') * 60_000,
    offersToStop: s('OFFERS_ENOUGH_TO_STOP_EXPANDING'),
    sellersPerStage: s('NEAREST_SELLERS_PER_STAGE'),
    ttlMs: s('REQUEST_TTL_HOURS') * HOUR,
    undecidedMs: s('UNDECIDED_EXPIRY_HOURS') * HOUR,
    holdMs: s('OFFER_HOLD_HOURS') * HOUR,
    requestsPerDay: s('REQUESTS_PER_DAY'),
    activeMax: s('ACTIVE_REQUESTS_MAX'),
    offersPerHour: s('OFFERS_PER_HOUR'),
    quietStart: s('QUIET_START_HOUR'),
    quietEnd: s('QUIET_END_HOUR'),
  };
}

/** Realtime events to send once the transaction that caused them has committed. */
export type Outbox = { userId: string; type: string; payload: Record<string, unknown> }[];

// One event per person and change is enough: a burst of identical ones only makes screens load twice.
export function deliver(b: Backend, outbox: Outbox): void {
  const seen = new Set<string>();
  for (const event of outbox) {
    const key = `${event.userId} ${event.type} ${JSON.stringify(event.payload)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    b.hub.send(event.userId, { type: event.type, payload: event.payload });
  }
}
