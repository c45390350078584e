import { z } from 'zod';

import { OFFER_STATUSES, REQUEST_STATUSES } from '@/core/lifecycle';
import { requestLocationSchema } from './marketRecords';
import { MAX_PRICE_SYP } from './price';
import { lazy } from './lazy';

const id = lazy(() => z.string().min(1).max(100));
const nullable = <T extends z.ZodType>(schema: T) => schema.nullish().transform((value) => value ?? null);

/** A category a seller may hold: the app shows `nameAr` and sends `id` back. */
export const categorySchema = lazy(() => z.looseObject({ id, nameAr: z.string() }));
export type Category = z.output<typeof categorySchema>;

/** Answer of GET "/categories". */
export const categoriesAnswerSchema = lazy(() => z.looseObject({ categories: z.array(categorySchema) }));

/** Answer of POST "/provider/classify". */
export const classifyAnswerSchema = lazy(() => z.looseObject({
  categories: z.array(categorySchema),
  aiFailed: z.boolean().default(false),
}));

/** The signed-in seller's own profile. */
export const providerProfileRecordSchema = lazy(() => z.looseObject({
  specialty: z.string().default(''),
  categories: z.array(categorySchema),
  mutedCategoryIds: z.array(id).default([]),
  location: nullable(requestLocationSchema),
  pinNeedsConfirm: z.boolean().default(false),
  details: nullable(z.record(z.string(), z.array(z.string()))),
  dealsCount: z.number().int().min(0).default(0),
  pausedUntil: nullable(z.string()),
  avatarUrl: nullable(z.string()),
}));
export type ProviderProfile = z.output<typeof providerProfileRecordSchema>;

/** Answer of GET "/provider/me" (null for someone who is no seller) and of every profile change. */
export const providerProfileAnswerSchema = lazy(() => z.looseObject({ profile: providerProfileRecordSchema.nullable() }));

/** A request of the seller's feed, as near as the seller may know where it is. */
export const feedRowSchema = lazy(() => z.looseObject({
  id,
  text: z.string(),
  category: nullable(z.string()),
  requesterFirstName: nullable(z.string()),
  requesterRating: nullable(z.number()),
  distanceKm: nullable(z.number()),
  alreadyOffered: z.boolean().default(false),
}));
export type FeedRow = z.output<typeof feedRowSchema>;

export const feedAnswerSchema = lazy(() => z.looseObject({ requests: z.array(feedRowSchema) }));

/** One of the seller's own offers, with the request it answers. */
export const ownOfferRowSchema = lazy(() => z.looseObject({
  id,
  requestId: id,
  requestText: z.string(),
  details: z.string(),
  status: z.enum(OFFER_STATUSES),
  requestStatus: z.enum(REQUEST_STATUSES),
  priceSyp: nullable(z.number().int().gt(0).max(MAX_PRICE_SYP)),
}));
export type OwnOfferRow = z.output<typeof ownOfferRowSchema>;

export const ownOffersAnswerSchema = lazy(() => z.looseObject({ offers: z.array(ownOfferRowSchema) }));

/** Answer of POST "/requests/{id}/dismiss": the category the server has just muted, when it did. */
export const dismissAnswerSchema = lazy(() => z.looseObject({ autoMuted: categorySchema.nullish() }));
