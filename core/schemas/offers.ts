import { z } from 'zod';

import { TEXT_LIMITS } from '../lifecycle';
import { MAX_PRICE_SYP } from './price';

const storageKey = z.string().max(300).nullable().optional();

/** Body of "/requests/{id}/offers". */
export const createOfferSchema = z.object({
  details: z.string().trim().min(TEXT_LIMITS.offerDetails.min).max(TEXT_LIMITS.offerDetails.max),
  priceSyp: z.number().int().gt(0).max(MAX_PRICE_SYP).nullable().optional(),
  etaText: z.string().max(TEXT_LIMITS.offerEta.max).nullable().optional(),
  photoKey: storageKey,
  thumbKey: storageKey,
});
