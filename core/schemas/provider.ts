import { z } from 'zod';

import { MAX_SELLER_CATEGORIES, TEXT_LIMITS } from '../lifecycle';
import { locationInputSchema } from './location';

const categoryIds = z.array(z.guid()).min(1).max(MAX_SELLER_CATEGORIES);

/** Body of "/provider/classify". */
export const classifySpecialtySchema = z.object({
  specialty: z.string().trim().min(TEXT_LIMITS.specialty.min).max(TEXT_LIMITS.specialty.max),
});

/** Body of "/provider/profile": a description of the trade, chosen categories, or both. */
export const providerProfileSchema = z
  .object({
    specialty: z.string().trim().max(TEXT_LIMITS.specialty.max).default(''),
    categoryIds: categoryIds.optional(),
    location: locationInputSchema,
  })
  .superRefine((profile, ctx) => {
    if (profile.specialty.length < TEXT_LIMITS.specialty.min && profile.categoryIds === undefined) {
      ctx.addIssue({ code: 'custom', path: ['specialty'], message: 'اكتب اختصاصك أو اختر تصنيفًا واحدًا على الأقل' });
    }
  });

/** Body of "/provider/reclassify": no list asks the server to classify the seller again by itself. */
export const reclassifyProviderSchema = z.object({
  categoryIds: categoryIds.optional(),
});
