// The seller's own profile: what they do, their categories (each of which they may mute), where they work, their
// answers to the seller questions, a pause of their notifications. Every change also sets the seller flags of
// the user record, since "/me" reports them.
import type { z } from 'zod';

import {
  cleanSellerAnswers,
  governorateIndexOf,
  metersBetween,
  PIN_MOVE_MIN_M,
  sellerQuestionsFor,
  SYRIA_GOVERNORATES,
  type providerProfileSchema,
} from '@/core';
import { readLatest, readSettings } from '@/devserver/appState';
import type { Backend } from '@/devserver/context';
import type { Store } from '@/devserver/database';
import type { User } from '@/devserver/users';
import { act, refusal, type Done } from './actions';
import { categoryByKey, categoryById, categoryRecord, classifySpecialty, type Category } from './categories';

const DAY = 86_400_000;

type ProfileRow = {
  user_id: string;
  lat: number;
  lng: number;
  specialty: string;
  avatar_url: string | null;
  paused_until: number | null;
  pin_needs_confirm: number;
  details: string | null;
  free_text_address: string | null;
  source: string | null;
};

type CategoryRow = { category_key: string; muted: number; changed_at: number };

/** Whether the automatic classifier answers; a development control turns it off to show the app's fallback. */
export type ClassifierSwitch = { available: boolean };

export const profileRow = (store: Store, userId: string) =>
  store.sql('SELECT * FROM provider_profiles WHERE user_id = ?').get(userId) as ProfileRow | undefined;

export const categoryRows = (store: Store, userId: string) =>
  store.sql('SELECT category_key, muted, changed_at FROM provider_categories WHERE user_id = ? ORDER BY rowid').all(userId) as CategoryRow[];

const categoryNames = (rows: readonly CategoryRow[]) => rows.map((row) => categoryByKey(row.category_key).nameAr);

/** The profile as "/provider/me" answers it, or null for someone who is no seller. */
export function profileRecord(b: Backend, user: User) {
  const row = profileRow(b.store, user.id);
  if (!row) return null;
  const categories = categoryRows(b.store, user.id);
  return {
    specialty: row.specialty,
    categories: categories.map((c) => categoryRecord(categoryByKey(c.category_key))),
    mutedCategoryIds: categories.filter((c) => c.muted === 1).map((c) => categoryByKey(c.category_key).id),
    location: { lat: row.lat, lng: row.lng, freeTextAddress: row.free_text_address, source: row.source },
    pinNeedsConfirm: row.pin_needs_confirm === 1,
    details: row.details === null ? null : (JSON.parse(row.details) as Record<string, string[]>),
    dealsCount: user.dealsCount,
    pausedUntil: row.paused_until !== null && row.paused_until > b.clock.now() ? new Date(row.paused_until).toISOString() : null,
    avatarUrl: row.avatar_url,
  };
}

/** The flags of the user record that follow the profile: what "/me" tells the app about the seller's state. */
export function syncSellerFlags(b: Backend, userId: string): void {
  const row = profileRow(b.store, userId);
  if (!row) return;
  const categories = categoryRows(b.store, userId);
  const questions = sellerQuestionsFor(categoryNames(categories));
  const area = SYRIA_GOVERNORATES[governorateIndexOf(row.lat, row.lng)]!;
  b.store
    .sql(
      `UPDATE users SET has_provider_profile = 1, seller_needs_categories = ?, seller_all_muted = ?,
       seller_questions_pending = ?, seller_area_open = ? WHERE id = ?`,
    )
    .run(
      categories.length === 0 ? 1 : 0,
      categories.length > 0 && categories.every((c) => c.muted === 1) ? 1 : 0,
      questions.length > 0 && row.details === null ? 1 : 0,
      readLatest(b.store).openAreaKeys.includes(area.key) ? 1 : 0,
      userId,
    );
}

const keysOfIds = (ids: readonly string[]): string[] => {
  const keys = ids.map((id) => categoryById(id)?.key ?? null);
  if (keys.some((key) => key === null)) throw refusal(400, 'INVALID_INPUT');
  return [...new Set(keys as string[])];
};

function setCategories(b: Backend, userId: string, keys: readonly string[], now: number) {
  const muted = new Map(categoryRows(b.store, userId).map((row) => [row.category_key, row]));
  b.store.sql('DELETE FROM provider_categories WHERE user_id = ?').run(userId);
  const insert = b.store.sql('INSERT INTO provider_categories (user_id, category_key, muted, changed_at) VALUES (?, ?, ?, ?)');
  // A category the seller keeps keeps its mute; a new one starts unmuted.
  for (const key of keys) insert.run(userId, key, muted.get(key)?.muted ?? 0, muted.get(key)?.changed_at ?? now);
}

export type ProfileBody = z.output<typeof providerProfileSchema>;

/** First registration or an edit: the specialty, the categories (or what the specialty names) and the pin. */
export function saveProfile(b: Backend, user: User, body: ProfileBody, now: number): Done {
  return act(b, () => {
    const earlier = profileRow(b.store, user.id);
    const { lat, lng } = body.location;
    if (earlier && metersBetween(earlier, { lat, lng }) >= PIN_MOVE_MIN_M) {
      const limit = readSettings(b.store).PIN_MOVES_PER_DAY as number;
      const moves = b.store.sql('SELECT COUNT(*) FROM pin_moves WHERE user_id = ? AND at > ?').pluck().get(user.id, now - DAY) as number;
      if (moves >= limit) throw refusal(409, 'PIN_MOVE_LIMIT');
      b.store.sql('INSERT INTO pin_moves (user_id, at) VALUES (?, ?)').run(user.id, now);
    }
    const keys = body.categoryIds ? keysOfIds(body.categoryIds) : classifySpecialty(body.specialty).map((c) => c.key);
    const fields = [lat, lng, body.specialty, body.location.freeTextAddress ?? null, body.location.source ?? null] as const;
    if (earlier) {
      b.store
        .sql('UPDATE provider_profiles SET lat = ?, lng = ?, specialty = ?, free_text_address = ?, source = ?, pin_needs_confirm = 0 WHERE user_id = ?')
        .run(...fields, user.id);
    } else {
      b.store
        .sql('INSERT INTO provider_profiles (user_id, lat, lng, specialty, free_text_address, source) VALUES (?, ?, ?, ?, ?, ?)')
        .run(user.id, ...fields);
    }
    setCategories(b, user.id, keys, now);
    syncSellerFlags(b, user.id);
  });
}

/** The suggestions for a description; none, and `aiFailed`, while the classifier is off. */
export const classifyAnswer = (classifier: ClassifierSwitch, specialty: string) =>
  classifier.available
    ? { categories: classifySpecialty(specialty).map(categoryRecord), aiFailed: false }
    : { categories: [] as ReturnType<typeof categoryRecord>[], aiFailed: true };

const sellerProfile = (b: Backend, user: User) => profileRow(b.store, user.id) ?? refusedNoProfile();

function refusedNoProfile(): never {
  throw refusal(403, 'PROVIDER_PROFILE_REQUIRED');
}

/** The categories chosen by hand, or a new classification of the stored description. */
export function reclassify(b: Backend, classifier: ClassifierSwitch, user: User, categoryIds: readonly string[] | undefined, now: number): Done {
  return act(b, () => {
    const row = sellerProfile(b, user);
    let keys: string[];
    if (categoryIds) keys = keysOfIds(categoryIds);
    else {
      if (!classifier.available) throw refusal(503, 'CLASSIFY_UNAVAILABLE');
      keys = classifySpecialty(row.specialty).map((c) => c.key);
      if (keys.length === 0) throw refusal(422, 'NO_CATEGORY_MATCH');
    }
    setCategories(b, user.id, keys, now);
    syncSellerFlags(b, user.id);
  });
}

export function saveDetails(b: Backend, user: User, answers: unknown): Done {
  return act(b, () => {
    sellerProfile(b, user);
    const clean = cleanSellerAnswers(sellerQuestionsFor(categoryNames(categoryRows(b.store, user.id))), answers);
    if (!clean) throw refusal(400, 'INVALID_INPUT');
    b.store.sql('UPDATE provider_profiles SET details = ? WHERE user_id = ?').run(JSON.stringify(clean), user.id);
    syncSellerFlags(b, user.id);
  });
}

export function pause(b: Backend, user: User, days: number, now: number): Done {
  return act(b, () => {
    sellerProfile(b, user);
    b.store.sql('UPDATE provider_profiles SET paused_until = ? WHERE user_id = ?').run(days === 0 ? null : now + days * DAY, user.id);
  });
}

export function setMuted(b: Backend, user: User, categoryId: string, muted: boolean, now: number): Done {
  return act(b, () => {
    sellerProfile(b, user);
    const category = categoryById(categoryId);
    const changed = category
      ? b.store
          .sql('UPDATE provider_categories SET muted = ?, changed_at = ? WHERE user_id = ? AND category_key = ?')
          .run(muted ? 1 : 0, now, user.id, category.key).changes
      : 0;
    if (changed === 0) throw refusal(404, 'NOT_FOUND');
    syncSellerFlags(b, user.id);
  });
}

export function unmuteAll(b: Backend, user: User, now: number): Done {
  return act(b, () => {
    sellerProfile(b, user);
    b.store.sql('UPDATE provider_categories SET muted = 0, changed_at = ? WHERE user_id = ? AND muted = 1').run(now, user.id);
    syncSellerFlags(b, user.id);
  });
}

/**
 * Mutes the category when this dismissal makes `DISMISSALS_TO_MUTE` of its requests dismissed within the lookback
 * days (and since the category was last muted or unmuted); answers the category it muted.
 */
export function muteAfterDismissals(b: Backend, sellerId: string, categoryKey: string, now: number): Category | undefined {
  const settings = readSettings(b.store);
  const row = b.store
    .sql('SELECT category_key, muted, changed_at FROM provider_categories WHERE user_id = ? AND category_key = ?')
    .get(sellerId, categoryKey) as CategoryRow | undefined;
  if (!row || row.muted === 1) return undefined;
  const since = Math.max(row.changed_at, now - (settings.DISMISS_LOOKBACK_DAYS as number) * DAY);
  const count = b.store
    .sql(
      `SELECT COUNT(*) FROM request_dismissals d JOIN requests q ON q.id = d.request_id
       WHERE d.seller_id = ? AND q.category_key = ? AND d.at >= ?`,
    )
    .pluck()
    .get(sellerId, categoryKey, since) as number;
  if (count < (settings.DISMISSALS_TO_MUTE as number)) return undefined;
  b.store.sql('UPDATE provider_categories SET muted = 1, changed_at = ? WHERE user_id = ? AND category_key = ?').run(now, sellerId, categoryKey);
  syncSellerFlags(b, sellerId);
  return categoryByKey(categoryKey);
}

/** After the open areas changed: the sellers of an area that has just opened are marked open and told. */
export function tellOpenedMarkets(b: Backend, before: readonly string[]): void {
  const opened = readLatest(b.store).openAreaKeys.filter((key) => !before.includes(key));
  if (opened.length === 0) return;
  const sellers = b.store.sql('SELECT user_id AS id, lat, lng FROM provider_profiles').all() as { id: string; lat: number; lng: number }[];
  const told = sellers.filter((s) => opened.includes(SYRIA_GOVERNORATES[governorateIndexOf(s.lat, s.lng)]!.key));
  const mark = b.store.sql('UPDATE users SET seller_area_open = 1 WHERE id = ?');
  b.store.tx(() => told.forEach((seller) => mark.run(seller.id)));
  for (const seller of told) b.hub.send(seller.id, { type: 'MARKET_OPENED', payload: {} });
}
