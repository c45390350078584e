import { z } from 'zod';

import { MAX_SELLER_CATEGORIES, TEXT_LIMITS } from '../lifecycle';
import { locationInputSchema } from './location';
import { boundedText } from './text';

const categoryIds = z.array(z.guid()).min(1).max(MAX_SELLER_CATEGORIES);

/** Body of "/provider/classify". */
export const classifySpecialtySchema = z.object({
  specialty: boundedText(TEXT_LIMITS.specialty, { trim: true }),
});

/** Body of "/provider/profile": a description of the trade, chosen categories, or both. */
export const providerProfileSchema = z
  .object({
    specialty: boundedText({ max: TEXT_LIMITS.specialty.max }, { trim: true }).default(''),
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
