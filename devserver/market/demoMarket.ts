// The marketplace's part of the larger demo: ten days of requests played through the marketplace's own writes,
// in the order they happened. Every request is posted, classified and spread by the timed steps, answered by
// sellers it reached, and moved through its lifecycle by the actions its buyer and seller have, so that what
// the endpoints show afterwards is what they would have produced. One demo user in ten registers as a seller.
import { CANCEL_REASONS } from '@/core';
import type { DemoContext, DemoSeedPart } from '@/devserver/demoSeed';
import { DemoStory } from '@/devserver/demoTimeline';
import { SEED } from '@/devserver/seed';
import { userById } from '@/devserver/users';
import { acceptOffer, cancelRequest, completeDeal, disputeRequest, rateDeal, reopenRequest, reportNoShow } from './actions';
import { categoryByKey } from './categories';
import { DEMO_PLACES, DISPUTE_REASONS, OFFER_TEXTS, RATING_COMMENTS, REQUEST_TEXTS, SELLER_TRADES, type DemoPlace } from './demoTexts';
import { marketSettings, offersOf, type OfferRow } from './model';
import { createOffer, withdrawOffer } from './offers';
import { SAMPLE_PHOTO } from './photos';
import { postRequest } from './posting';
import { saveProfile } from './provider';
import { advanceMarket } from './spreading';
import { markViewed } from './views';

/** Requests posted for each unit of the scale. */
export const DEMO_REQUESTS = 300;
/** One demo user in this many registers as a seller, up to the most below. */
export const DEMO_SELLER_EVERY = 10;
// More sellers than this would only widen every request's reach; a larger scale brings more people and talk.
export const DEMO_SELLERS_MAX = 60;
export const DEMO_HISTORY_DAYS = 10;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// The timed steps catch up at most this often in the made-up past: often enough that an offer, never made
// sooner than 20 minutes after its request, finds the sellers the request reached; rarely enough to load fast.
const STEP_MS = 15 * MINUTE;
const FIRST_OFFER_MIN = 20;
// A pin lands within a few hundred metres of its quarter's point.
const JITTER_DEG = 0.004;

const TABLES = ['requests', 'offers', 'ratings', 'request_reach'] as const;

export const marketDemo: DemoSeedPart = {
  name: 'market',
  write(ctx) {
    const { store } = ctx.b;
    const count = (table: (typeof TABLES)[number]) => store.sql(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
    const before = TABLES.map(count);
    const sellers = new DemoMarket(ctx).play();
    TABLES.forEach((table, index) => (ctx.counts[table] = count(table) - before[index]!));
    ctx.counts.provider_profiles = sellers;
  },
};

class DemoMarket extends DemoStory {
  private readonly offersPerHour: number;

  constructor(ctx: DemoContext) {
    super(ctx);
    this.offersPerHour = marketSettings(ctx.b).offersPerHour;
  }

  private get b() {
    return this.ctx.b;
  }

  private user(id: string) {
    return userById(this.b.store, id)!;
  }

  private place(): DemoPlace {
    let left = this.ctx.random() * DEMO_PLACES.reduce((sum, area) => sum + area.weight, 0);
    const area = DEMO_PLACES.find((candidate) => (left -= candidate.weight) < 0) ?? DEMO_PLACES[0]!;
    return this.pick(area.places);
  }

  private pin(source: 'gps' | 'search' | 'drag') {
    const place = this.place();
    return {
      place,
      location: {
        lat: place.lat + this.between(-JITTER_DEG, JITTER_DEG),
        lng: place.lng + this.between(-JITTER_DEG, JITTER_DEG),
        freeTextAddress: `${place.nameAr}، ${place.inAr}`,
        source,
      },
    };
  }

  /** Plays the whole history; yields how many sellers registered. */
  play(): number {
    const start = this.now - DEMO_HISTORY_DAYS * DAY;
    const sellers = this.registerSellers(start - DAY);
    const buyers = [SEED.buyer.id, ...this.ctx.sessions.map((s) => s.userId).filter((id) => !sellers.has(id))];
    for (let n = 0; n < DEMO_REQUESTS * this.ctx.scale; n += 1) {
      const buyerId = this.pick(buyers);
      this.timeline.add(this.awake(this.between(start, this.now - FIRST_OFFER_MIN * MINUTE)), (at) => this.post(buyerId, at));
    }
    let stepped = -Infinity;
    this.timeline.run(this.now, (at) => {
      if (at - stepped < STEP_MS) return;
      advanceMarket(this.b, at);
      stepped = at;
    });
    advanceMarket(this.b, this.now);
    return sellers.size;
  }

  private registerSellers(at: number): Set<string> {
    const sellers = new Set<string>();
    this.ctx.sessions.forEach((session, index) => {
      if ((index + 1) % DEMO_SELLER_EVERY !== 0 || sellers.size >= DEMO_SELLERS_MAX) return;
      const trade = this.pick(SELLER_TRADES);
      const body = { specialty: trade.specialty, categoryIds: trade.keys.map((key) => categoryByKey(key).id), location: this.pin('gps').location };
      if (saveProfile(this.b, this.user(session.userId), body, at).ok) sellers.add(session.userId);
    });
    return sellers;
  }

  private post(buyerId: string, at: number) {
    const key = this.pick(Object.keys(REQUEST_TEXTS));
    const { place, location } = this.pin(this.pick(['gps', 'search', 'drag'] as const));
    const text = this.pick(REQUEST_TEXTS[key]!)(place.nameAr);
    const posted = postRequest(this.b, this.user(buyerId), { text, location }, undefined, at);
    if (!posted.ok) return;
    const requestId = String(posted.request.id);
    const offers = this.pick([0, 1, 1, 2, 2, 2, 3, 3, 4]);
    for (let n = 0; n < offers; n += 1) {
      this.timeline.add(at + this.between(FIRST_OFFER_MIN, 240) * MINUTE, (t) => this.offer(requestId, key, t));
    }
    const fate = this.ctx.random();
    if (fate < 0.1) {
      this.timeline.add(at + this.between(30, 1800) * MINUTE, (t) => cancelRequest(this.b, this.user(buyerId), requestId, this.pick(CANCEL_REASONS), t));
    } else if (fate < 0.75) {
      this.timeline.add(at + this.between(2, 20) * HOUR, (t) => this.accept(requestId, buyerId, t));
    }
    // Otherwise the buyer waits: the request stays open, or expires on its own.
  }

  /** A seller the request reached and who has not answered yet answers it, the nearer (told sooner) first. */
  private offer(requestId: string, key: string, at: number) {
    const free = this.b.store
      .sql(
        `SELECT r.seller_id AS sellerId, r.told_at AS toldAt FROM request_reach r
         WHERE r.request_id = ? AND r.told_at IS NOT NULL AND r.told_at <= ?
         AND NOT EXISTS (SELECT 1 FROM offers o WHERE o.request_id = r.request_id AND o.seller_id = r.seller_id)
         ORDER BY r.told_at, r.rowid LIMIT 4`,
      )
      .all(requestId, at) as { sellerId: string; toldAt: number }[];
    if (free.length === 0) return;
    const looks = (seller: { sellerId: string; toldAt: number }) =>
      markViewed(this.b.store, requestId, seller.sellerId, Math.max(seller.toldAt, at - this.between(1, 15) * MINUTE));
    const seller = this.pick(free);
    looks(seller);
    // Some open a request and leave it: the buyer sees more looks than offers.
    if (free.length > 1 && this.chance(0.5)) looks(this.pick(free.filter((other) => other !== seller)));
    const text = this.pick(OFFER_TEXTS[key] ?? OFFER_TEXTS.general!);
    const body = { details: text.details, priceSyp: text.priceSyp, etaText: text.etaText, ...(this.chance(0.3) ? SAMPLE_PHOTO : {}) };
    const made = createOffer(this.b, this.user(seller.sellerId), requestId, body, this.offersPerHour, at);
    const offerId = made.ok ? made.offerId : undefined;
    if (offerId && this.chance(0.06)) {
      this.timeline.add(at + this.between(10, 600) * MINUTE, (t) => withdrawOffer(this.b, this.user(seller.sellerId), offerId, t));
    }
  }

  private accept(requestId: string, buyerId: string, at: number) {
    const pending = offersOf(this.b.store, requestId).filter((offer) => offer.status === 'PENDING');
    if (pending.length === 0) return;
    const chosen = this.pick(pending);
    if (!acceptOffer(this.b, this.user(buyerId), chosen.id, at).ok) return;
    const buyer = () => this.user(buyerId);
    const seller = () => this.user(chosen.seller_id);
    const next = this.ctx.random();
    if (next < 0.6) this.deal(requestId, buyerId, chosen, at);
    else if (next < 0.7) {
      // The seller went quiet: the buyer brings the held offers back within the hold, and may choose again.
      this.timeline.add(at + this.between(3, 40) * HOUR, (t) => {
        if (reopenRequest(this.b, buyer(), requestId, t).ok && this.chance(0.5)) {
          this.timeline.add(t + this.between(1, 10) * HOUR, (later) => this.accept(requestId, buyerId, later));
        }
      });
    } else if (next < 0.76) {
      this.timeline.add(at + this.between(4, 30) * HOUR, (t) => reportNoShow(this.b, this.chance(0.7) ? buyer() : seller(), requestId, t));
    } else if (next < 0.8) {
      this.timeline.add(at + this.between(4, 48) * HOUR, () => disputeRequest(this.b, buyer(), requestId, this.pick(DISPUTE_REASONS)));
    } else if (next < 0.84) {
      this.timeline.add(at + this.between(1, 24) * HOUR, (t) => cancelRequest(this.b, buyer(), requestId, this.pick(CANCEL_REASONS), t));
    }
    // Otherwise the deal is still open.
  }

  /** The deal done: declared by the seller first or by the buyer at once, confirmed, rated, now and then disputed. */
  private deal(requestId: string, buyerId: string, chosen: OfferRow, acceptedAt: number) {
    const doneAt = acceptedAt + this.between(2, 30) * HOUR;
    const sellerFirst = this.chance(0.5);
    if (sellerFirst) this.timeline.add(doneAt, (t) => completeDeal(this.b, this.user(chosen.seller_id), requestId, null, t));
    const price = chosen.price_syp ?? Math.round(this.between(30_000, 600_000) / 5000) * 5000;
    this.timeline.add(doneAt + (sellerFirst ? this.between(0.5, 12) * HOUR : 0), (t) => {
      if (!completeDeal(this.b, this.user(buyerId), requestId, price, t).ok) return;
      const rate = (raterId: string) => (r: number) =>
        rateDeal(this.b, this.user(raterId), requestId, this.pick([5, 5, 5, 4, 4, 3, 2]), this.pick(RATING_COMMENTS) ?? undefined, r);
      if (this.chance(0.8)) this.timeline.add(t + this.between(5, 300) * MINUTE, rate(buyerId));
      if (this.chance(0.5)) this.timeline.add(t + this.between(5, 600) * MINUTE, rate(chosen.seller_id));
      if (this.chance(0.05)) this.timeline.add(t + this.between(1, 48) * HOUR, () => disputeRequest(this.b, this.user(buyerId), requestId, this.pick(DISPUTE_REASONS)));
    });
  }
}
