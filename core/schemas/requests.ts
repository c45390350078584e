import { z } from 'zod';

import { CANCEL_REASONS, TEXT_LIMITS } from '@/core/lifecycle';
import { locationInputSchema } from './location';
import { boundedText } from './text';
import { lazy } from './lazy';

/** Body of POST "/requests". */
export const createRequestSchema = lazy(() => z.object({
  text: boundedText(TEXT_LIMITS.request, { trim: true }),
  location: locationInputSchema,
  ownTradeCheck: z.boolean().optional(),
}));

/** Body of "/requests/{id}/cancel"; the body itself may be left out. */
export const cancelRequestSchema = lazy(() => z
  .object({
    reason: z.enum(CANCEL_REASONS).optional(),
  })
  .optional());
