// Development control of the marketplace: make one of the seeded sellers answer a request, so that scenarios and
// the demo show offers arriving before the seller's own screens exist.
import { Hono } from 'hono';
import { z } from 'zod';

import { createOfferSchema, MAX_PRICE_SYP } from '@/core';
import type { Backend } from '@/devserver/context';
import { readJson, refuse } from '@/devserver/errors';
import { deliver, marketSettings, requestById } from '@/devserver/market/model';
import { createOffer } from '@/devserver/market/offers';
import { SAMPLE_PHOTO } from '@/devserver/market/photos';
import { matchedSellers } from '@/devserver/market/views';
import { normalizeSyrianPhone } from '@/devserver/rules';
import { userById, userByPhone } from '@/devserver/users';

/**
 * Strict mode refuses unknown keys, so a misspelled field is reported instead of dropped. Details
 * and eta have no length limit here because the assembled offer passes createOfferSchema later.
 */
const offerControlSchema = z
  .object({
    requestId: z.string().min(1).max(100),
    sellerId: z.string().min(1).max(100).optional(),
    phone: z.string().max(30).optional(),
    details: z.string().optional(),
    priceSyp: z.number().int().gt(0).max(MAX_PRICE_SYP).nullable().optional(),
    etaText: z.string().nullable().optional(),
    photo: z.boolean().optional(),
  })
  .strict();

const DEFAULT_DETAILS = 'متوفر عندي وبحالة ممتازة، وفيني وصّله لعندك اليوم';

export function marketDevRoutes(b: Backend) {
  const app = new Hono();

  app.post('/offers', async (c) => {
    // A missing body is treated as an empty object, so the refusal lists requestId as the missing
    // field.
    const input = offerControlSchema.safeParse((await readJson(c)) ?? {});
    if (!input.success) return refuse(c, 400, 'INVALID_INPUT', { issues: input.error.issues.map((i) => ({ path: i.path, message: i.message })) });
    const { requestId, sellerId, phone, photo, ...fields } = input.data;
    const row = requestById(b.store, requestId);
    if (!row) return refuse(c, 404, 'NOT_FOUND');
    const byPhone = phone ? normalizeSyrianPhone(phone) : undefined;
    // The seller is picked in order: the given id, then the owner of the phone, then an automatic
    // choice. A phone that is malformed or belongs to nobody falls through to the automatic
    // choice, but an unknown sellerId does not; it ends in the 404 below.
    const chosen = sellerId ?? (byPhone ? userByPhone(b.store, byPhone)?.id : undefined) ?? nearestFreeSeller(b, row);
    const seller = chosen ? userById(b.store, chosen) : undefined;
    if (!seller) return refuse(c, 404, 'NOT_FOUND', { message: 'no seller to send the offer' });
    // The finished offer, with default text and sample photo filled in where needed, is checked as
    // a whole. An absent price or eta stays undefined, and the schema decides about it.
    const body = createOfferSchema.safeParse({ details: fields.details ?? DEFAULT_DETAILS, priceSyp: fields.priceSyp, etaText: fields.etaText, ...(photo ? SAMPLE_PHOTO : {}) });
    if (!body.success) return refuse(c, 400, 'INVALID_INPUT');
    const now = b.clock.now();
    // The hourly offer limit from the market settings is handed over here as well. A refusal comes
    // back as a status and code, and messages are delivered only on success.
    const done = createOffer(b, seller, row.id, body.data, marketSettings(b).offersPerHour, now);
    if (!done.ok) return refuse(c, done.status, done.code);
    deliver(b, done.outbox);
    return c.json({ offerId: done.offerId, sellerId: seller.id });
  });

  app.get('/requests', (c) =>
    c.json({
      requests: b.store.sql('SELECT id, user_id AS userId, text, status FROM requests ORDER BY created_at, rowid').all(),
    }),
  );

  return app;
}

// The nearest matching seller who has not offered yet; any seller of the seed when none matches.
function nearestFreeSeller(b: Backend, row: NonNullable<ReturnType<typeof requestById>>): string | undefined {
  // Sellers who already have an offer on this request are skipped in both searches below, so
  // repeated calls bring in a different seller each time.
  const offered = new Set(b.store.sql('SELECT seller_id FROM offers WHERE request_id = ?').pluck().all(row.id) as string[]);
  // Takes the largest stage so that sellers of the later stages are considered at once: stages of
  // 1000, 3000 and 8000 would give 8000.
  const widest = Math.max(...marketSettings(b).stagesM);
  // Takes the first match without an offer, so "nearest" depends on the order in which
  // matchedSellers returns them.
  const matched = matchedSellers(b, row, widest).find((s) => !offered.has(s.userId));
  if (matched) return matched.userId;
  // The fallback leaves out the request's own author and goes by rowid, which makes the pick
  // repeatable. If everyone has already offered, the result is undefined and the route answers
  // 404.
  const any = b.store.sql('SELECT user_id FROM provider_profiles WHERE user_id <> ? ORDER BY rowid').pluck().all(row.user_id) as string[];
  return any.find((id) => !offered.has(id));
}
