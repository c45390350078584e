import { z } from 'zod';

import { MAX_SELLER_CATEGORIES, TEXT_LIMITS } from '@/core/lifecycle';
import { locationInputSchema } from './location';
import { boundedText } from './text';
import { lazy } from './lazy';

const categoryIds = lazy(() => z.array(z.guid()).min(1).max(MAX_SELLER_CATEGORIES));

/** Body of "/provider/classify". */
export const classifySpecialtySchema = lazy(() => z.object({
  specialty: boundedText(TEXT_LIMITS.specialty, { trim: true }),
}));

/** Body of "/provider/profile": a description of the trade, chosen categories, or both. */
export const providerProfileSchema = lazy(() => z
  .object({
    specialty: boundedText({ max: TEXT_LIMITS.specialty.max }, { trim: true }).default(''),
    categoryIds: categoryIds.optional(),
    location: locationInputSchema,
  })
  .superRefine((profile, ctx) => {
    if (profile.specialty.length < TEXT_LIMITS.specialty.min && profile.categoryIds === undefined) {
      ctx.addIssue({ code: 'custom', path: ['specialty'], message: 'اكتب اختصاصك أو اختر تصنيفًا واحدًا على الأقل' });
    }
  }));

/** Body of "/provider/reclassify": no list asks the server to classify the seller again by itself. */
export const reclassifyProviderSchema = lazy(() => z.object({
  categoryIds: categoryIds.optional(),
}));

/** Body of "/provider/pause": a day, a week, or 0 to end a pause. */
export const pauseProviderSchema = lazy(() => z.object({ days: z.union([z.literal(0), z.literal(1), z.literal(7)]) }));

/** Body of "/provider/categories/{id}/muted". */
export const muteCategorySchema = lazy(() => z.object({ muted: z.boolean() }));

/** Body of "/provider/details": question id → chosen options; the server keeps only what its questions allow. */
export const sellerDetailsSchema = lazy(() => z.object({
  answers: z.record(z.string().max(200), z.array(z.string().max(200)).max(20)),
}));
