import { z } from 'zod';
import { lazy } from './lazy';

const count = lazy(() => z.number().int().min(0));

/** A shop's public handle: its address is "/b/{handle}". */
export const SHOP_HANDLE = /^[a-z0-9-]{3,30}$/;
/** A post id, as links and answers carry it. */
export const POST_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const isShopHandle = (value: unknown): value is string => typeof value === 'string' && SHOP_HANDLE.test(value);
export const isPostId = (value: unknown): value is string => typeof value === 'string' && POST_ID.test(value);

/** One square of a shop's work grid. */
export const shopPostTileSchema = lazy(() => z.looseObject({
  id: z.string().regex(POST_ID),
  thumbUrl: z.string(),
  photoCount: count.default(1),
  text: z.string().default(''),
}));
export type ShopPostTile = z.output<typeof shopPostTileSchema>;

export const shopReviewSchema = lazy(() => z.looseObject({
  stars: z.number().int().min(1).max(5),
  by: z.string().nullish().transform((by) => by ?? null),
  at: z.string(),
  comment: z.string().nullish().transform((text) => text ?? ''),
}));
export type ShopReview = z.output<typeof shopReviewSchema>;

const orNull = <T extends z.ZodType>(schema: T) => schema.nullish().transform((value) => value ?? null);

/** A shop's public record, the answer of "/businesses/{handle}". */
export const shopSchema = lazy(() => z.looseObject({
  handle: z.string().regex(SHOP_HANDLE),
  /** The owner's user id: what a report or a block from the shop page names. */
  ownerId: z.string().nullish().transform((id) => id ?? null),
  name: orNull(z.string()),
  description: orNull(z.string()),
  coverUrl: orNull(z.string()),
  avatarUrl: orNull(z.string()),
  verified: z.boolean().default(false),
  governorate: orNull(z.string()),
  since: z.string(),
  hours: orNull(z.string()),
  rating: orNull(z.number()),
  ratingCount: count.default(0),
  dealsCount: count.default(0),
  followers: count.optional(),
  /** Null when it does not apply (nobody signed in). */
  following: orNull(z.boolean()),
  posts: z.array(shopPostTileSchema).default([]),
  tags: z.array(z.string()).default([]),
  categories: z.array(z.string()).default([]),
  reviews: z.array(shopReviewSchema).default([]),
}));
export type Shop = z.output<typeof shopSchema>;

/** The conversation id becomes part of a path and of the chat's route: letters, digits, "-" and "_" only. */
export const shopConversationSchema = lazy(() => z.looseObject({ conversationId: z.string().regex(/^[A-Za-z0-9_-]{1,100}$/) }));

export const likeAnswerSchema = lazy(() => z.looseObject({ liked: z.boolean(), likes: count }));
export type LikeAnswer = z.output<typeof likeAnswerSchema>;

export const reportAnswerSchema = lazy(() => z.looseObject({ duplicate: z.boolean().default(false) }));

/** Body of POST "/businesses/{handle}/conversation": nothing, or where the visitor came from. */
export const shopConversationBodySchema = lazy(() => z.object({ via: z.literal('link').optional() }).optional());
