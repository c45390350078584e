/*
 * Checks the body that creates an offer: only `details` is required, and it is trimmed.
 */
import { z } from 'zod';

import { TEXT_LIMITS } from '@/core/lifecycle';
import { MAX_PRICE_SYP } from './price';
import { boundedText } from './text';
import { lazy } from './lazy';

/**
 * Null and absent both pass, and a null key stays null in the result.
 */
const storageKey = lazy(() => boundedText({ max: 300 }).nullable().optional());

/** Body of "/requests/{id}/offers". */
export const createOfferSchema = lazy(() => z.object({
  details: boundedText(TEXT_LIMITS.offerDetails, { trim: true }),
  priceSyp: z.number().int().gt(0).max(MAX_PRICE_SYP).nullable().optional(),
  etaText: boundedText(TEXT_LIMITS.offerEta).nullable().optional(),
  photoKey: storageKey,
  thumbKey: storageKey,
}));
