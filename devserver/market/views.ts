// What GET "/requests/{id}" answers, computed for the caller: the buyer sees every offer but a withdrawn one, with
// each seller's summary; a seller sees the request without its point, the buyer's first name and a rough distance.
import { metersBetween } from '@/core';
import type { Backend } from '@/devserver/context';
import type { Store } from '@/devserver/database';
import { userById, type User } from '@/devserver/users';
import { categoryByKey } from './categories';
import { marketSettings, offersOf, offerOfSeller, type OfferRow, type RequestRow } from './model';
import { mediaUrl } from './photos';

type Point = { lat: number; lng: number };

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** Kilometres rounded to whole ones, never below one: near enough to judge, too coarse to find a door. */
export const coarseKm = (a: Point, b: Point) => Math.max(1, Math.round(metersBetween(a, b) / 1000));

const sellerPoint = (b: Backend, sellerId: string) =>
  b.store.sql('SELECT lat, lng, verified, avatar_url FROM provider_profiles WHERE user_id = ?').get(sellerId) as
    | (Point & { verified: number; avatar_url: string | null })
    | undefined;

/** The request as either side reads it; `location` only for its buyer. */
export function requestRecord(b: Backend, row: RequestRow, caller: User) {
  const reach = b.store
    .sql('SELECT COUNT(told_at) AS told, COUNT(viewed_at) AS viewed FROM request_reach WHERE request_id = ?')
    .get(row.id) as { told: number; viewed: number };
  const rated = b.store.sql('SELECT 1 FROM ratings WHERE request_id = ? AND rater_id = ?').get(row.id, caller.id);
  const record: Record<string, unknown> = {
    id: row.id,
    text: row.text,
    category: row.classified_at === null ? null : categoryByKey(row.category_key).nameAr,
    status: row.status,
    progress: { told: reach.told, viewed: reach.viewed },
    quietHours: row.quiet_hours === 1,
    matchedCount: row.classified_at === null ? 0 : matchedSellers(b, row, Math.max(...marketSettings(b).stagesM)).length,
    confirmed: row.confirmed === 1,
    acceptedAt: iso(row.accepted_at),
    ratedByMe: !!rated,
    createdAt: iso(row.created_at),
  };
  if (caller.id === row.user_id) record.location = JSON.parse(row.location) as unknown;
  return record;
}

/** A seller's first look at a request, which its buyer sees counted; yields whether this was the first. */
export function markViewed(store: Store, requestId: string, sellerId: string, at: number): boolean {
  const firstLook = store
    .sql(
      `INSERT INTO request_reach (request_id, seller_id, viewed_at) VALUES (?, ?, ?)
       ON CONFLICT (request_id, seller_id) DO UPDATE SET viewed_at = excluded.viewed_at WHERE viewed_at IS NULL`,
    )
    .run(requestId, sellerId, at);
  return firstLook.changes > 0;
}

/** Sellers of the request's category within the widest circle, nearest first; never the buyer. */
export function matchedSellers(b: Backend, row: RequestRow, widestM: number): { userId: string; meters: number }[] {
  const candidates = b.store
    .sql(
      `SELECT p.user_id AS userId, p.lat, p.lng FROM provider_profiles p
       JOIN provider_categories c ON c.user_id = p.user_id AND c.muted = 0
       JOIN users u ON u.id = p.user_id
       WHERE c.category_key = ? AND p.user_id <> ? AND u.suspended = 0`,
    )
    .all(row.category_key, row.user_id) as ({ userId: string } & Point)[];
  return candidates
    .map((c) => ({ userId: c.userId, meters: metersBetween(c, row) }))
    .filter((c) => c.meters <= widestM)
    .sort((x, y) => x.meters - y.meters);
}

const offerFields = (b: Backend, offer: OfferRow) => ({
  id: offer.id,
  status: offer.status,
  details: offer.details,
  priceSyp: offer.price_syp,
  etaText: offer.eta_text,
  ...(offer.photo_key ? { photoUrl: mediaUrl(b, offer.photo_key) } : {}),
  ...(offer.thumb_key ? { thumbUrl: mediaUrl(b, offer.thumb_key) } : {}),
});

function sellerSummary(b: Backend, sellerId: string, request: RequestRow) {
  const seller = userById(b.store, sellerId);
  const profile = sellerPoint(b, sellerId);
  return {
    name: seller?.displayName || null,
    avatarUrl: profile?.avatar_url ?? null,
    ...(seller?.shopHandle ? { shopHandle: seller.shopHandle } : {}),
    verified: profile?.verified === 1,
    rating: seller?.rating ?? null,
    dealsCount: seller?.dealsCount ?? 0,
    distanceKm: profile ? coarseKm(profile, request) : null,
  };
}

export function buyerDetail(b: Backend, row: RequestRow, caller: User) {
  return {
    role: 'REQUESTER',
    request: requestRecord(b, row, caller),
    offers: offersOf(b.store, row.id)
      .filter((offer) => offer.status !== 'WITHDRAWN')
      .map((offer) => ({ ...offerFields(b, offer), provider: sellerSummary(b, offer.seller_id, row) })),
  };
}

/** The first word of a name: all a seller learns of who asked. */
export const firstName = (displayName: string | undefined) => displayName?.trim().split(/\s+/)[0] || null;

export function sellerDetail(b: Backend, row: RequestRow, caller: User) {
  const buyer = userById(b.store, row.user_id);
  const profile = sellerPoint(b, caller.id);
  const offer = offerOfSeller(b.store, row.id, caller.id);
  const dismissed = b.store.sql('SELECT 1 FROM request_dismissals WHERE request_id = ? AND seller_id = ?').get(row.id, caller.id);
  return {
    role: 'PROVIDER',
    request: requestRecord(b, row, caller),
    myOffer: offer ? offerFields(b, offer) : null,
    requester: {
      firstName: firstName(buyer?.displayName),
      rating: buyer?.rating ?? null,
      distanceKm: profile ? coarseKm(profile, row) : null,
    },
    dismissed: !!dismissed,
  };
}
