import { z } from 'zod';

import { OFFER_STATUSES, PIN_SOURCES, REQUEST_STATUSES } from '@/core/lifecycle';
import { MAX_PRICE_SYP } from './price';
import { boundedText } from './text';
import { lazy } from './lazy';

const id = lazy(() => z.string().min(1).max(100));
const count = lazy(() => z.number().int().min(0));
const price = lazy(() => z.number().int().gt(0).max(MAX_PRICE_SYP));

/** A request's point as its buyer placed it; sellers never receive it. */
export const requestLocationSchema = lazy(() => z.looseObject({
  lat: z.number().min(-90).max(90),
  lng: z.number().min(-180).max(180),
  freeTextAddress: z.string().nullish(),
  source: z.enum(PIN_SOURCES).nullish(),
  provisional: z.boolean().optional(),
}));
export type RequestLocation = z.output<typeof requestLocationSchema>;

export const requestSchema = lazy(() => z.looseObject({
  id,
  text: z.string(),
  /** The category's name; null while the server is still classifying. */
  category: z.string().nullable(),
  status: z.enum(REQUEST_STATUSES),
  progress: z.object({ told: count.optional(), viewed: count.optional() }).optional(),
  quietHours: z.boolean().default(false),
  matchedCount: count.default(0),
  confirmed: z.boolean().default(false),
  acceptedAt: z.string().nullish().transform((at) => at ?? null),
  ratedByMe: z.boolean().default(false),
  location: requestLocationSchema.optional(),
  createdAt: z.string().optional(),
}));
export type MarketRequest = z.output<typeof requestSchema>;

/** The seller of an offer as its buyer sees them. */
export const sellerSummarySchema = lazy(() => z.looseObject({
  name: z.string().nullish(),
  avatarUrl: z.string().nullish(),
  shopHandle: z.string().nullish(),
  verified: z.boolean().default(false),
  rating: z.number().nullish().transform((r) => r ?? null),
  dealsCount: count.default(0),
  distanceKm: z.number().nullish().transform((km) => km ?? null),
}));
export type SellerSummary = z.output<typeof sellerSummarySchema>;

const offerFields = {
  id,
  status: z.enum(OFFER_STATUSES),
  details: z.string(),
  priceSyp: price.nullish().transform((p) => p ?? null),
  etaText: z.string().nullish().transform((t) => t ?? null),
  photoUrl: z.string().nullish(),
  thumbUrl: z.string().nullish(),
};

export const offerSchema = lazy(() => z.looseObject({ ...offerFields, provider: sellerSummarySchema }));
export type Offer = z.output<typeof offerSchema>;

/** A seller's own offer on the request they opened. */
export const ownOfferSchema = lazy(() => z.looseObject(offerFields));
export type OwnOffer = z.output<typeof ownOfferSchema>;

/** The buyer as sellers see them: never an address, only a rough distance. */
export const requesterSummarySchema = lazy(() => z.looseObject({
  firstName: z.string().nullish().transform((n) => n ?? null),
  rating: z.number().nullish().transform((r) => r ?? null),
  distanceKm: z.number().nullish().transform((km) => km ?? null),
}));
export type RequesterSummary = z.output<typeof requesterSummarySchema>;

export const buyerDetailSchema = lazy(() => z.looseObject({
  role: z.literal('REQUESTER'),
  request: requestSchema,
  offers: z
    .array(offerSchema)
    .nullish()
    .transform((offers) => offers ?? []),
}));
export type BuyerDetail = z.output<typeof buyerDetailSchema>;

export const sellerDetailSchema = lazy(() => z.looseObject({
  role: z.string().refine((role) => role !== 'REQUESTER'),
  request: requestSchema,
  myOffer: ownOfferSchema.nullish(),
  requester: requesterSummarySchema.nullish(),
  dismissed: z.boolean().default(false),
}));
export type SellerDetail = z.output<typeof sellerDetailSchema>;

/** GET "/requests/{id}": what the caller, buyer or seller, may see of the request. */
export const requestDetailSchema = lazy(() => z.union([buyerDetailSchema, sellerDetailSchema]));
export type RequestDetail = z.output<typeof requestDetailSchema>;

export const isBuyerDetail = (detail: RequestDetail): detail is BuyerDetail => detail.role === 'REQUESTER';

/** Answer of POST "/requests". */
export const createdRequestSchema = lazy(() => z.looseObject({ request: requestSchema }));

/** Error data of the refusals the request wizard explains itself. */
export const duplicateRequestDataSchema = lazy(() => z.looseObject({ requestId: id }));
export const ownTradeDataSchema = lazy(() => z.looseObject({ category: z.string().nullish() }));

/** Body of "/requests/{id}/complete". */
export const completeDealSchema = lazy(() => z.object({ finalPriceSyp: price.nullable().optional() }));

/** Body of "/requests/{id}/dispute". */
export const disputeSchema = lazy(() => z.object({ reason: boundedText({ max: 1000 }) }));

/** Body of "/requests/{id}/rate". */
export const rateDealSchema = lazy(() => z.object({
  stars: z.number().int().min(1).max(5),
  comment: boundedText({ max: 1000 }, { trim: true }).optional(),
}));

export const DISPUTE_REASON_MAX = 1000;
export const RATING_COMMENT_MAX = 1000;
