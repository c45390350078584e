// Time in the marketplace, on the server's clock: a request is classified a moment after it is posted, then
// reaches the nearest matching sellers circle by circle; the server's own sellers open what they are told of;
// requests expire, and offers held behind an accepted one are released when their hold ends. Catching up runs
// every second and whenever the development clock moves, so a jump of hours lands every step it passes.
import type { Backend } from '@/devserver/context';
import { scriptedOffersDue } from './scriptedOffers';
import { matchedSellers } from './views';
import { marketSettings, setOfferStatus, setRequestStatus, type MarketSettings, type Outbox, type RequestRow } from './model';

/** How long classification takes after a request is posted. */
export const CLASSIFY_DELAY_MS = 2000;
/** How long a scripted seller takes to open a request they were told of (times one, two or three). */
export const SCRIPTED_VIEW_DELAY_MS = 2 * 60_000;

const REQUEST_UPDATED = 'REQUEST_UPDATED';

export type MarketOptions = { scriptedOffers?: boolean };

export function advanceMarket(b: Backend, now: number, options: MarketOptions = {}): Outbox {
  const settings = marketSettings(b);
  return b.store.tx(() => {
    const out: Outbox = [];
    classifyDue(b, settings, now, out);
    widenDue(b, settings, now, out);
    viewsDue(b, now, out);
    expireDue(b, settings, now, out);
    releaseHoldsDue(b, settings, now, out);
    if (options.scriptedOffers) scriptedOffersDue(b, now, out);
    return out;
  });
}

function classifyDue(b: Backend, settings: MarketSettings, now: number, out: Outbox) {
  const due = b.store
    .sql("SELECT * FROM requests WHERE classified_at IS NULL AND status = 'ACTIVE' AND created_at <= ?")
    .all(now - CLASSIFY_DELAY_MS) as RequestRow[];
  for (const row of due) {
    const at = row.created_at + CLASSIFY_DELAY_MS;
    b.store.sql('UPDATE requests SET classified_at = ?, stage = 0, stage_at = ? WHERE id = ?').run(at, at, row.id);
    reach(b, settings, row, 0, at, out);
    out.push({ userId: row.user_id, type: REQUEST_UPDATED, payload: { requestId: row.id } });
  }
}

function widenDue(b: Backend, settings: MarketSettings, now: number, out: Outbox) {
  const last = settings.stagesM.length - 1;
  const rows = b.store
    .sql("SELECT * FROM requests WHERE status = 'ACTIVE' AND classified_at IS NOT NULL AND stage < ?")
    .all(last) as RequestRow[];
  for (const row of rows) {
    let { stage } = row;
    let stageAt = row.stage_at!;
    while (stage < last && stageAt + settings.expansionMs <= now && liveOffers(b, row.id) < settings.offersToStop) {
      stage += 1;
      stageAt += settings.expansionMs;
      reach(b, settings, row, stage, stageAt, out);
    }
    if (stage === row.stage) continue;
    b.store.sql('UPDATE requests SET stage = ?, stage_at = ? WHERE id = ?').run(stage, stageAt, row.id);
    out.push({ userId: row.user_id, type: REQUEST_UPDATED, payload: { requestId: row.id } });
  }
}

const liveOffers = (b: Backend, requestId: string) =>
  b.store.sql("SELECT COUNT(*) FROM offers WHERE request_id = ? AND status IN ('PENDING', 'ACCEPTED', 'ON_HOLD')").pluck().get(requestId) as number;

/** Tells the nearest matching sellers within the stage's circle who have not been told yet. */
function reach(b: Backend, settings: MarketSettings, row: RequestRow, stage: number, at: number, out: Outbox) {
  const told = new Set(
    b.store.sql('SELECT seller_id FROM request_reach WHERE request_id = ? AND told_at IS NOT NULL').pluck().all(row.id) as string[],
  );
  const fresh = matchedSellers(b, row, settings.stagesM[stage]!)
    .filter((seller) => !told.has(seller.userId))
    .slice(0, settings.sellersPerStage);
  const scripted = b.store.sql('SELECT scripted FROM provider_profiles WHERE user_id = ?').pluck();
  const upsert = b.store.sql(
    `INSERT INTO request_reach (request_id, seller_id, told_at, view_due_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (request_id, seller_id) DO UPDATE SET told_at = excluded.told_at`,
  );
  fresh.forEach((seller, index) => {
    const viewDue = scripted.get(seller.userId) === 1 ? at + SCRIPTED_VIEW_DELAY_MS * (1 + (index % 3)) : null;
    upsert.run(row.id, seller.userId, at, viewDue);
    out.push({ userId: seller.userId, type: 'NEW_REQUEST', payload: { requestId: row.id } });
  });
}

function viewsDue(b: Backend, now: number, out: Outbox) {
  const due = b.store
    .sql(
      `SELECT r.request_id AS requestId, q.user_id AS buyerId FROM request_reach r JOIN requests q ON q.id = r.request_id
       WHERE r.viewed_at IS NULL AND r.view_due_at <= ? AND q.status = 'ACTIVE'`,
    )
    .all(now) as { requestId: string; buyerId: string }[];
  if (due.length === 0) return;
  b.store
    .sql(
      `UPDATE request_reach SET viewed_at = view_due_at WHERE viewed_at IS NULL AND view_due_at <= ?
       AND request_id IN (SELECT id FROM requests WHERE status = 'ACTIVE')`,
    )
    .run(now);
  for (const row of due) out.push({ userId: row.buyerId, type: REQUEST_UPDATED, payload: { requestId: row.requestId } });
}

function expireDue(b: Backend, settings: MarketSettings, now: number, out: Outbox) {
  // Only a request past the shorter of the two lives can be due; the offers are counted for those alone.
  const rows = b.store
    .sql("SELECT * FROM requests WHERE status = 'ACTIVE' AND created_at <= ?")
    .all(now - Math.min(settings.ttlMs, settings.undecidedMs)) as RequestRow[];
  for (const row of rows) {
    const offered = b.store.sql("SELECT COUNT(*) FROM offers WHERE request_id = ? AND status <> 'WITHDRAWN'").pluck().get(row.id) as number;
    const life = offered > 0 ? settings.undecidedMs : settings.ttlMs;
    if (row.created_at + life > now) continue;
    setRequestStatus(b.store, row.id, 'EXPIRED');
    closeLiveOffers(b, row.id, now, out);
    out.push({ userId: row.user_id, type: REQUEST_UPDATED, payload: { requestId: row.id } });
  }
}

function releaseHoldsDue(b: Backend, settings: MarketSettings, now: number, out: Outbox) {
  const held = b.store
    .sql(
      `SELECT o.id, o.seller_id AS sellerId, o.request_id AS requestId FROM offers o JOIN requests q ON q.id = o.request_id
       WHERE o.status = 'ON_HOLD' AND q.accepted_at IS NOT NULL AND q.accepted_at <= ?`,
    )
    .all(now - settings.holdMs) as { id: string; sellerId: string; requestId: string }[];
  for (const offer of held) {
    setOfferStatus(b.store, offer.id, 'CLOSED', now);
    out.push({ userId: offer.sellerId, type: 'OFFER_UPDATED', payload: { requestId: offer.requestId, offerId: offer.id } });
  }
}

/** Closes every live offer of the request and tells each seller. */
export function closeLiveOffers(b: Backend, requestId: string, now: number, out: Outbox) {
  const live = b.store
    .sql("SELECT id, seller_id AS sellerId FROM offers WHERE request_id = ? AND status IN ('PENDING', 'ACCEPTED', 'ON_HOLD')")
    .all(requestId) as { id: string; sellerId: string }[];
  for (const offer of live) {
    setOfferStatus(b.store, offer.id, 'CLOSED', now);
    out.push({ userId: offer.sellerId, type: 'OFFER_UPDATED', payload: { requestId, offerId: offer.id } });
  }
}
