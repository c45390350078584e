// A seller's offer on a request: made once per seller and request, withdrawn, and made again on the same row
// (a withdrawn offer comes back as pending). The seller's endpoints and the development control both land here.
import { randomUUID } from 'node:crypto';

import type { z } from 'zod';

import { priceLooksLikePhone, type createOfferSchema } from '@/core';
import type { Backend } from '@/devserver/context';
import type { User } from '@/devserver/users';
import { act, refusal, requestOf, type Done } from './actions';
import { offerById, offerOfSeller, setOfferStatus } from './model';

export type NewOffer = z.output<typeof createOfferSchema>;

const HOUR = 3_600_000;

export function createOffer(b: Backend, seller: User, requestId: string, body: NewOffer, limitPerHour: number, now: number): Done & { offerId?: string } {
  let offerId: string | undefined;
  const done = act(b, (out) => {
    const row = requestOf(b, requestId);
    if (row.user_id === seller.id) throw refusal(403, 'OWN_REQUEST');
    if (!b.store.sql('SELECT 1 FROM provider_profiles WHERE user_id = ?').get(seller.id)) throw refusal(403, 'PROVIDER_PROFILE_REQUIRED');
    if (row.status !== 'ACTIVE') throw refusal(409, 'REQUEST_NOT_ACTIVE');
    const earlier = offerOfSeller(b.store, row.id, seller.id);
    if (earlier && earlier.status !== 'WITHDRAWN') throw refusal(409, 'ALREADY_OFFERED');
    if (body.priceSyp != null && priceLooksLikePhone(body.priceSyp)) throw refusal(409, 'PRICE_LOOKS_LIKE_PHONE');
    const lastHour = b.store.sql('SELECT COUNT(*) FROM offers WHERE seller_id = ? AND updated_at > ?').pluck().get(seller.id, now - HOUR) as number;
    if (lastHour >= limitPerHour) throw refusal(429, 'TOO_MANY_REQUESTS');

    const fields = [body.details, body.priceSyp ?? null, body.etaText?.trim() || null, body.photoKey ?? null, body.thumbKey ?? null] as const;
    if (earlier) {
      b.store.sql('UPDATE offers SET details = ?, price_syp = ?, eta_text = ?, photo_key = ?, thumb_key = ? WHERE id = ?').run(...fields, earlier.id);
      setOfferStatus(b.store, earlier.id, 'PENDING', now);
      offerId = earlier.id;
    } else {
      offerId = randomUUID();
      b.store
        .sql(
          `INSERT INTO offers (id, request_id, seller_id, status, details, price_syp, eta_text, photo_key, thumb_key, created_at, updated_at)
           VALUES (?, ?, ?, 'PENDING', ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(offerId, row.id, seller.id, ...fields, now, now);
    }
    // The offer's chat thread reads its header from here: who the two sides are and what the offer says.
    b.store
      .sql(
        `INSERT INTO chat_offers (offer_id, buyer_id, seller_id, request_id, request_text, details, price_syp, eta_text)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (offer_id) DO UPDATE SET details = excluded.details, price_syp = excluded.price_syp, eta_text = excluded.eta_text`,
      )
      .run(offerId, row.user_id, seller.id, row.id, row.text, fields[0], fields[1], fields[2]);
    out.push({ userId: row.user_id, type: 'NEW_OFFER', payload: { requestId: row.id, offerId } });
    out.push({ userId: seller.id, type: 'OFFER_UPDATED', payload: { requestId: row.id, offerId } });
  });
  return done.ok ? { ...done, offerId } : done;
}

export function withdrawOffer(b: Backend, seller: User, offerId: string, now: number): Done {
  return act(b, (out) => {
    const offer = offerById(b.store, offerId);
    if (!offer) throw refusal(404, 'NOT_FOUND');
    if (offer.seller_id !== seller.id) throw refusal(403, 'FORBIDDEN');
    if (offer.status !== 'PENDING' && offer.status !== 'ON_HOLD') throw refusal(409, 'OFFER_NOT_PENDING');
    setOfferStatus(b.store, offer.id, 'WITHDRAWN', now);
    const row = requestOf(b, offer.request_id);
    out.push({ userId: row.user_id, type: 'OFFER_UPDATED', payload: { requestId: row.id, offerId } });
    out.push({ userId: seller.id, type: 'OFFER_UPDATED', payload: { requestId: row.id, offerId } });
  });
}
