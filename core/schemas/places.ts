import { z } from 'zod';
import { lazy } from './lazy';

/** One row of "/places/autocomplete": `placeId` is the row's key. */
export const placeSuggestionSchema = lazy(() => z.object({
  placeId: z.string().min(1).max(200),
  text: z.string(),
  secondary: z.string().nullable().optional(),
}));
export type PlaceSuggestion = z.infer<typeof placeSuggestionSchema>;

export const autocompleteAnswerSchema = lazy(() => z.object({ suggestions: z.array(placeSuggestionSchema) }));

/** A chosen suggestion's point and address, from "/places/details". */
export const placeSchema = lazy(() => z.object({
  lat: z.number().min(-90).max(90),
  lng: z.number().min(-180).max(180),
  address: z.string(),
}));
export type Place = z.infer<typeof placeSchema>;

export const placeDetailsAnswerSchema = lazy(() => z.object({ place: placeSchema }));

export const reverseGeocodeAnswerSchema = lazy(() => z.object({ address: z.string().nullable() }));
