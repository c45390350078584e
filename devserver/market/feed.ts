// What a seller sees of the marketplace: the open requests of their categories near their pin, nearest first,
// their own offers, and the requests they hid as not theirs (enough of which mute the category).
import { metersBetween } from '@/core';
import type { Backend } from '@/devserver/context';
import type { User } from '@/devserver/users';
import { act, refusal, requestOf, type Done } from './actions';
import { categoryByKey, categoryRecord } from './categories';
import { marketSettings, type RequestRow } from './model';
import { muteAfterDismissals, profileRow } from './provider';
import { coarseKm, firstName } from './views';

/** Open, classified requests of the seller's unmuted categories within the widest circle, nearest first. */
export function feedRows(b: Backend, seller: User) {
  const profile = profileRow(b.store, seller.id);
  if (!profile) return [];
  const widest = Math.max(...marketSettings(b).stagesM);
  const rows = b.store
    .sql(
      `SELECT q.*, u.display_name AS buyerName, u.rating AS buyerRating,
         EXISTS (SELECT 1 FROM offers o WHERE o.request_id = q.id AND o.seller_id = @seller AND o.status <> 'WITHDRAWN') AS offered
       FROM requests q JOIN users u ON u.id = q.user_id
       WHERE q.status = 'ACTIVE' AND q.classified_at IS NOT NULL AND q.user_id <> @seller
         AND q.category_key IN (SELECT category_key FROM provider_categories WHERE user_id = @seller AND muted = 0)
         AND NOT EXISTS (SELECT 1 FROM request_dismissals d WHERE d.request_id = q.id AND d.seller_id = @seller)`,
    )
    .all({ seller: seller.id }) as (RequestRow & { buyerName: string; buyerRating: number | null; offered: number })[];
  return rows
    .map((row) => ({ row, meters: metersBetween(profile, row) }))
    .filter(({ meters }) => meters <= widest)
    .sort((x, y) => x.meters - y.meters)
    .map(({ row }) => ({
      id: row.id,
      text: row.text,
      category: categoryByKey(row.category_key).nameAr,
      requesterFirstName: firstName(row.buyerName),
      requesterRating: row.buyerRating,
      distanceKm: coarseKm(profile, row),
      alreadyOffered: row.offered === 1,
    }));
}

/** Every offer the seller made, newest first, with the request it answers. */
export const ownOfferRows = (b: Backend, seller: User) =>
  b.store
    .sql(
      `SELECT o.id, o.request_id AS requestId, q.text AS requestText, o.details, o.status, q.status AS requestStatus,
         o.price_syp AS priceSyp
       FROM offers o JOIN requests q ON q.id = o.request_id WHERE o.seller_id = ? ORDER BY o.created_at DESC, o.rowid DESC`,
    )
    .all(seller.id) as Record<string, unknown>[];

export function dismiss(b: Backend, seller: User, requestId: string, now: number): Done & { autoMuted?: ReturnType<typeof categoryRecord> } {
  let autoMuted: ReturnType<typeof categoryRecord> | undefined;
  const done = act(b, () => {
    const row = requestOf(b, requestId);
    if (!profileRow(b.store, seller.id)) throw refusal(403, 'PROVIDER_PROFILE_REQUIRED');
    if (row.user_id === seller.id) throw refusal(403, 'OWN_REQUEST');
    const added = b.store.sql('INSERT OR IGNORE INTO request_dismissals (request_id, seller_id, at) VALUES (?, ?, ?)').run(row.id, seller.id, now);
    if (added.changes === 0) return;
    const muted = muteAfterDismissals(b, seller.id, row.category_key, now);
    if (muted) autoMuted = categoryRecord(muted);
  });
  return done.ok && autoMuted ? { ...done, autoMuted } : done;
}

export function undismiss(b: Backend, seller: User, requestId: string): Done {
  return act(b, () => {
    const row = requestOf(b, requestId);
    b.store.sql('DELETE FROM request_dismissals WHERE request_id = ? AND seller_id = ?').run(row.id, seller.id);
  });
}
