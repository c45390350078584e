import { z } from 'zod';
import { lazy } from './lazy';

/** One governorate in which the marketplace is open now. */
export const openAreaSchema = lazy(() => z.object({ key: z.string(), nameAr: z.string() }));

/**
 * The signed-in user as GET "/me" answers. A user who has not chosen a name yet may come with an empty, absent
 * or null `displayName`: all three read as empty, so the first route sends them to the name step.
 */
export const meSchema = lazy(() => z.object({
  user: z.object({
    id: z.string().min(1),
    displayName: z
      .string()
      .nullish()
      .transform((name) => name ?? ''),
    phone: z.string(),
    rating: z.number().nullish(),
  }),
  hasProviderProfile: z.boolean(),
  shopHandle: z.string().nullish(),
  openAreas: z.array(openAreaSchema).nullish(),
  requestsOpen: z.boolean(),
  sellerAreaOpen: z.boolean().nullish(),
  sellerNeedsCategories: z.boolean(),
  sellerAllMuted: z.boolean(),
  sellerQuestionsPending: z.boolean(),
  dealsCount: z.number(),
}));

export type Me = z.output<typeof meSchema>;
export type OpenArea = z.output<typeof openAreaSchema>;
