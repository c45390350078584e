/*
 * Checks a submitted location in two stages: each field's type and range, then whether the point
 * lies in Syria and was really placed.
 */
import { z } from 'zod';

import { DEFAULT_MAP_CENTER, DEFAULT_PIN_RADIUS_M, PIN_SOURCES } from '@/core/lifecycle';
import { metersBetween, pointInSyria } from '@/core/places';
import { boundedText } from './text';
import { lazy } from './lazy';

/**
 * Latitude comes first; both are plain numbers, so the compiler does not notice a swap.
 */
export function isInSyria(lat: number, lng: number): boolean {
  return pointInSyria(lat, lng);
}

/** The `location` of "/requests" and "/provider/profile". */
export const locationInputSchema = lazy(() => z
  .object({
    lat: z.number().min(-90).max(90),
    lng: z.number().min(-180).max(180),
    freeTextAddress: boundedText({ max: 500 }).nullable().optional(),
    source: z.enum(PIN_SOURCES).nullable().optional(),
  })
  .superRefine((location, ctx) => {
    if (!isInSyria(location.lat, location.lng)) {
      ctx.addIssue({ code: 'custom', path: ['lat'], message: 'location is outside Syria' });
    }
    // A point nobody placed, left where the map opens, is not a location.
    if (location.source == null && metersBetween(location, DEFAULT_MAP_CENTER) <= DEFAULT_PIN_RADIUS_M) {
      // Null and absent sources both count as unplaced. With the 50 metre radius, a pin 44 m away
      // is refused and one 56 m away passes.
      ctx.addIssue({ code: 'custom', path: ['lat'], message: 'PIN_NOT_CONFIRMED' });
    }
  }));
