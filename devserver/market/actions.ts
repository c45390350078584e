// What each side may do to a request after it is posted, by the transition tables: the buyer accepts, cancels,
// reopens and disputes; both sides declare the deal done or report a no-show, and rate. Every refusal comes before
// any write, inside the transaction that makes the change.
import {
  assertTransition,
  canTransition,
  InvalidTransitionError,
  OFFER_TRANSITIONS,
  REQUEST_TRANSITIONS,
  type OfferStatus,
  type RequestStatus,
} from '@/core';
import type { Backend } from '@/devserver/context';
import type { User } from '@/devserver/users';
import {
  marketSettings,
  offerById,
  offersOf,
  requestById,
  setOfferStatus,
  setRequestStatus,
  type OfferRow,
  type Outbox,
  type RequestRow,
} from './model';
import { closeLiveOffers } from './spreading';

export type Refusal = { status: 400 | 403 | 404 | 409 | 422 | 429 | 503; code: string };
export type Done = { ok: true; outbox: Outbox } | ({ ok: false } & Refusal);

class Refused extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.code);
  }
}

/** The refusal to throw inside an action: the transaction rolls back and the caller is answered with it. */
export const refusal = (status: Refusal['status'], code: string) => new Refused({ status, code });

const refused = (status: Refusal['status'], code: string): never => {
  throw refusal(status, code);
};

/** Runs an action in one transaction; a refusal rolls back whatever it began. */
export function act(b: Backend, work: (out: Outbox) => void): Done {
  try {
    return b.store.tx(() => {
      const out: Outbox = [];
      work(out);
      return { ok: true, outbox: out } as const;
    });
  } catch (error) {
    if (error instanceof Refused) return { ok: false, ...error.refusal };
    if (error instanceof InvalidTransitionError) return { ok: false, status: 409, code: 'INVALID_STATE' };
    throw error;
  }
}

export function requestOf(b: Backend, id: string): RequestRow {
  return requestById(b.store, id) ?? refused(404, 'NOT_FOUND');
}

const moveRequest = (b: Backend, row: RequestRow, to: RequestStatus) => {
  assertTransition(REQUEST_TRANSITIONS, row.status, to, 'request');
  setRequestStatus(b.store, row.id, to);
};

const moveOffer = (b: Backend, offer: OfferRow, to: OfferStatus, now: number) => {
  assertTransition(OFFER_TRANSITIONS, offer.status, to, 'offer');
  setOfferStatus(b.store, offer.id, to, now);
};

const ownBuyer = (row: RequestRow, user: User) => {
  if (row.user_id !== user.id) refused(403, 'FORBIDDEN');
};

const acceptedOffer = (b: Backend, row: RequestRow) => offersOf(b.store, row.id).find((offer) => offer.status === 'ACCEPTED');

/** The buyer or the seller whose offer was accepted; anyone else may not touch the deal. */
function side(b: Backend, row: RequestRow, user: User): 'buyer' | 'seller' {
  if (row.user_id === user.id) return 'buyer';
  if (acceptedOffer(b, row)?.seller_id === user.id) return 'seller';
  return refused(403, 'FORBIDDEN');
}

const tell = (out: Outbox, userId: string, type: string, requestId: string, offerId?: string) =>
  out.push({ userId, type, payload: offerId ? { requestId, offerId } : { requestId } });

function tellBothSides(b: Backend, row: RequestRow, out: Outbox) {
  tell(out, row.user_id, 'REQUEST_UPDATED', row.id);
  for (const offer of offersOf(b.store, row.id)) {
    if (offer.status !== 'WITHDRAWN') tell(out, offer.seller_id, 'REQUEST_UPDATED', row.id, offer.id);
  }
}

export function acceptOffer(b: Backend, user: User, offerId: string, now: number): Done {
  return act(b, (out) => {
    const offer = offerById(b.store, offerId) ?? refused(404, 'NOT_FOUND');
    const row = requestOf(b, offer.request_id);
    ownBuyer(row, user);
    if (!canTransition(REQUEST_TRANSITIONS, row.status, 'ACCEPTED')) refused(409, 'INVALID_STATE');
    if (offer.status !== 'PENDING') refused(409, 'OFFER_NOT_PENDING');
    moveRequest(b, row, 'ACCEPTED');
    b.store.sql('UPDATE requests SET accepted_at = ? WHERE id = ?').run(now, row.id);
    moveOffer(b, offer, 'ACCEPTED', now);
    for (const other of offersOf(b.store, row.id)) {
      if (other.id !== offer.id && other.status === 'PENDING') moveOffer(b, other, 'ON_HOLD', now);
    }
    tellBothSides(b, row, out);
    tell(out, offer.seller_id, 'OFFER_UPDATED', row.id, offer.id);
  });
}

export function cancelRequest(b: Backend, user: User, requestId: string, reason: string | undefined, now: number): Done {
  return act(b, (out) => {
    const row = requestOf(b, requestId);
    ownBuyer(row, user);
    tellBothSides(b, row, out);
    moveRequest(b, row, 'CANCELLED');
    b.store.sql("UPDATE requests SET cancel_reason = ?, ended_by = 'buyer' WHERE id = ?").run(reason ?? null, row.id);
    closeLiveOffers(b, row.id, now, out);
  });
}

export function reopenRequest(b: Backend, user: User, requestId: string, now: number): Done {
  return act(b, (out) => {
    const row = requestOf(b, requestId);
    ownBuyer(row, user);
    const offers = offersOf(b.store, row.id);
    const held = offers.filter((offer) => offer.status === 'ON_HOLD');
    const withinHold = row.accepted_at !== null && now - row.accepted_at < marketSettings(b).holdMs;
    if (row.status !== 'ACCEPTED' || row.confirmed === 1 || held.length === 0 || !withinHold) refused(409, 'INVALID_STATE');
    tellBothSides(b, row, out);
    moveRequest(b, row, 'ACTIVE');
    b.store.sql('UPDATE requests SET accepted_at = NULL WHERE id = ?').run(row.id);
    for (const offer of offers) {
      if (offer.status === 'ACCEPTED') moveOffer(b, offer, 'CLOSED', now);
      if (offer.status === 'ON_HOLD') moveOffer(b, offer, 'PENDING', now);
    }
  });
}

export function disputeRequest(b: Backend, user: User, requestId: string, reason: string): Done {
  return act(b, (out) => {
    const row = requestOf(b, requestId);
    ownBuyer(row, user);
    moveRequest(b, row, 'DISPUTED');
    b.store.sql('UPDATE requests SET dispute_reason = ? WHERE id = ?').run(reason, row.id);
    tellBothSides(b, row, out);
  });
}

/**
 * The deal declared done: from "ACCEPTED" by either side (the buyer's declaration is also their confirmation),
 * then confirmed by the buyer once. A confirmed deal counts for both people and releases the held offers.
 */
export function completeDeal(b: Backend, user: User, requestId: string, finalPriceSyp: number | null, now: number): Done {
  return act(b, (out) => {
    const row = requestOf(b, requestId);
    const who = side(b, row, user);
    if (row.status === 'COMPLETED') {
      if (who === 'seller') refused(409, 'INVALID_STATE');
      if (row.confirmed === 1) refused(409, 'ALREADY_CONFIRMED');
    } else {
      moveRequest(b, row, 'COMPLETED');
      for (const offer of offersOf(b.store, row.id)) {
        if (offer.status === 'ON_HOLD') moveOffer(b, offer, 'CLOSED', now);
      }
    }
    const price = finalPriceSyp ?? row.final_price_syp;
    const confirmed = who === 'buyer';
    b.store.sql('UPDATE requests SET final_price_syp = ?, confirmed = ? WHERE id = ?').run(price, confirmed ? 1 : row.confirmed, row.id);
    if (confirmed) {
      const seller = acceptedOffer(b, row)!.seller_id;
      b.store.sql('UPDATE users SET deals_count = deals_count + 1 WHERE id IN (?, ?)').run(row.user_id, seller);
    }
    tellBothSides(b, row, out);
  });
}

/** Either side reports that the other did not come: the deal is off and the request cancelled. */
export function reportNoShow(b: Backend, user: User, requestId: string, now: number): Done {
  return act(b, (out) => {
    const row = requestOf(b, requestId);
    const who = side(b, row, user);
    if (row.status !== 'ACCEPTED') refused(409, 'INVALID_STATE');
    tellBothSides(b, row, out);
    moveRequest(b, row, 'CANCELLED');
    b.store.sql('UPDATE requests SET ended_by = ? WHERE id = ?').run(`no-show:${who}`, row.id);
    closeLiveOffers(b, row.id, now, out);
  });
}

/** A rating of the other side of a completed deal, once per side; the other person's rating follows the average. */
export function rateDeal(b: Backend, user: User, requestId: string, stars: number, comment: string | undefined, now: number): Done {
  return act(b, (out) => {
    const row = requestOf(b, requestId);
    const who = side(b, row, user);
    if (row.status !== 'COMPLETED') refused(409, 'NOT_COMPLETED');
    if (b.store.sql('SELECT 1 FROM ratings WHERE request_id = ? AND rater_id = ?').get(row.id, user.id)) refused(409, 'ALREADY_RATED');
    const ratee = who === 'buyer' ? acceptedOffer(b, row)!.seller_id : row.user_id;
    b.store
      .sql('INSERT INTO ratings (request_id, rater_id, ratee_id, stars, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(row.id, user.id, ratee, stars, comment ?? null, now);
    const { rating, deals } = b.store.sql('SELECT rating, deals_count AS deals FROM users WHERE id = ?').get(ratee) as {
      rating: number | null;
      deals: number;
    };
    // The seed's ratings stand for earlier deals: a new star moves the average by its weight among them.
    const weight = Math.max(deals - 1, 0);
    const next = rating === null || weight === 0 ? stars : (rating * weight + stars) / (weight + 1);
    b.store.sql('UPDATE users SET rating = ? WHERE id = ?').run(Math.round(next * 10) / 10, ratee);
    tell(out, ratee, 'USER_UPDATE', row.id);
    tell(out, user.id, 'REQUEST_UPDATED', row.id);
  });
}
