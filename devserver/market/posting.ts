// POST "/requests": every refusal the real server gives, checked in one transaction with the write, so that a
// key's first success is stored together with its request and a refused attempt leaves nothing behind.
import { randomUUID } from 'node:crypto';

import type { z } from 'zod';

import { foldArabic, governorateIndexOf, SYRIA_GOVERNORATES, type createRequestSchema } from '@/core';
import { readLatest } from '@/devserver/appState';
import type { Backend } from '@/devserver/context';
import type { User } from '@/devserver/users';
import { classify, isNotARequest } from './categories';
import { marketSettings, requestById, type MarketSettings, type Outbox } from './model';
import { requestRecord } from './views';

export type NewRequest = z.output<typeof createRequestSchema>;

export type Posted =
  | { ok: true; request: Record<string, unknown>; outbox: Outbox }
  | { ok: false; status: 403 | 409 | 422 | 429; code: string; data?: Record<string, unknown> };

const DAY = 86_400_000;
const DAMASCUS_UTC_OFFSET_H = 3;

/** The idempotency key as the app makes it: printable, bounded, and only ever compared. */
export const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,128}$/;

export function postRequest(b: Backend, user: User, body: NewRequest, key: string | undefined, now: number): Posted {
  const settings = marketSettings(b);
  return b.store.tx((): Posted => {
    if (key !== undefined) {
      const earlier = b.store.sql('SELECT request_id FROM request_keys WHERE user_id = ? AND key = ?').pluck().get(user.id, key) as
        | string
        | undefined;
      const row = earlier === undefined ? undefined : requestById(b.store, earlier);
      if (row) return { ok: true, request: requestRecord(b, row, user), outbox: [] };
    }
    const refusal = refusalOf(b, settings, user, body, now);
    if (refusal) return refusal;

    const id = randomUUID();
    const category = classify(body.text);
    const location = { ...body.location, provisional: false };
    b.store
      .sql(
        `INSERT INTO requests (id, user_id, text, folded_text, category_key, status, lat, lng, location, quiet_hours, created_at)
         VALUES (?, ?, ?, ?, ?, 'ACTIVE', ?, ?, ?, ?, ?)`,
      )
      .run(id, user.id, body.text, foldArabic(body.text), category.key, body.location.lat, body.location.lng, JSON.stringify(location), inQuietHours(settings, now) ? 1 : 0, now);
    if (key !== undefined) b.store.sql('INSERT INTO request_keys (user_id, key, request_id, created_at) VALUES (?, ?, ?, ?)').run(user.id, key, id, now);
    const row = requestById(b.store, id)!;
    return { ok: true, request: requestRecord(b, row, user), outbox: [{ userId: user.id, type: 'REQUEST_UPDATED', payload: { requestId: id } }] };
  });
}

function refusalOf(b: Backend, settings: MarketSettings, user: User, body: NewRequest, now: number): Posted | undefined {
  const latest = readLatest(b.store);
  if (!latest.requestsOpen) return { ok: false, status: 403, code: 'REQUESTS_PAUSED' };
  const area = SYRIA_GOVERNORATES[governorateIndexOf(body.location.lat, body.location.lng)]!;
  if (!latest.openAreaKeys.includes(area.key)) return { ok: false, status: 403, code: 'AREA_NOT_OPEN' };
  if (isNotARequest(body.text)) return { ok: false, status: 422, code: 'NOT_A_REQUEST' };

  const same = b.store
    .sql("SELECT id FROM requests WHERE user_id = ? AND status = 'ACTIVE' AND folded_text = ? ORDER BY created_at DESC")
    .pluck()
    .get(user.id, foldArabic(body.text)) as string | undefined;
  if (same) return { ok: false, status: 409, code: 'DUPLICATE_REQUEST', data: { requestId: same } };

  if (body.ownTradeCheck !== false) {
    const category = classify(body.text);
    const own = b.store
      .sql('SELECT 1 FROM provider_categories WHERE user_id = ? AND category_key = ?')
      .get(user.id, category.key);
    if (own) return { ok: false, status: 409, code: 'OWN_TRADE', data: { category: category.nameAr } };
  }

  const today = b.store
    .sql('SELECT created_at FROM requests WHERE user_id = ? AND created_at > ? ORDER BY created_at')
    .pluck()
    .all(user.id, now - DAY) as number[];
  if (today.length >= settings.requestsPerDay) {
    const retryAfterSeconds = Math.max(1, Math.ceil((today[0]! + DAY - now) / 1000));
    return { ok: false, status: 429, code: 'TOO_MANY_REQUESTS', data: { retryAfterSeconds } };
  }
  const open = b.store
    .sql("SELECT COUNT(*) FROM requests WHERE user_id = ? AND status IN ('ACTIVE', 'ACCEPTED')")
    .pluck()
    .get(user.id) as number;
  if (open >= settings.activeMax) return { ok: false, status: 429, code: 'TOO_MANY_ACTIVE_REQUESTS' };
  return undefined;
}

/** Whether the moment falls in the sellers' night hours, on Damascus time. */
export function inQuietHours(settings: Pick<MarketSettings, 'quietStart' | 'quietEnd'>, now: number): boolean {
  const hour = (new Date(now).getUTCHours() + DAMASCUS_UTC_OFFSET_H) % 24;
  const { quietStart: start, quietEnd: end } = settings;
  return start > end ? hour >= start || hour < end : hour >= start && hour < end;
}
