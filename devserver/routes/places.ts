// Place search over the built-in gazetteer, as the app's places client expects it. A development control can
// switch the service off; it then answers 503 as a real provider outage would.
import { Hono } from 'hono';
import { z } from 'zod';

import { readJson, refuse } from '@/devserver/errors';
import { addressOf } from '@/devserver/places/gazetteer';
import { addressNear, placeById, searchPlaces } from '@/devserver/places/search';
import { parseBody } from '@/devserver/rules';
import { serviceSwitchRoute, type ServiceSwitch } from './serviceSwitch';

const sessionToken = z.string().max(100).optional();
/**
 * The loose object tolerates extra fields from the client. The query is trimmed before its length
 * is checked, so one made only of spaces is refused.
 */
const autocompleteSchema = z.looseObject({
  q: z.string().trim().min(1).max(200),
  sessionToken,
  lat: z.number().finite().optional(),
  lng: z.number().finite().optional(),
});
const detailsSchema = z.object({ placeId: z.string().min(1).max(100), sessionToken });
/**
 * Query values arrive as text, so the pattern runs before Number and keeps out forms such as "1e1"
 * that Number would accept. The range is tested last and includes its ends: with a max of 90,
 * "33.5" becomes 33.5 and "90" passes, while "91" fits the pattern but fails the range.
 */
const coordinate = (max: number) =>
  z
    .string()
    .regex(/^-?\d{1,3}(\.\d{1,10})?$/)
    .transform(Number)
    .pipe(z.number().min(-max).max(max));
const reverseSchema = z.object({ lat: coordinate(90), lng: coordinate(180) });

export type PlacesSwitch = ServiceSwitch;

/**
 * The switch is read on each request instead of being copied at setup, so a change to the shared
 * object takes effect with the next call.
 */
export function placesRoutes(service: PlacesSwitch) {
  const app = new Hono();
  // Registered ahead of the routes because Hono runs handlers in registration order. Returning
  // without calling next ends the request, so no route runs while the service is off.
  app.use('/places/*', async (c, next) => {
    if (!service.available) return refuse(c, 503, 'PLACES_UNAVAILABLE');
    await next();
  });

  app.post('/places/autocomplete', async (c) => {
    const body = parseBody(autocompleteSchema, await readJson(c));
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    const { q, lat, lng } = body.value;
    // Suggestions carry the id and two texts but no coordinates; the client gets those by sending
    // the placeId to the details route.
    const suggestions = searchPlaces(q, { lat, lng }).map((place) => ({
      placeId: place.id,
      text: place.nameAr,
      secondary: place.inAr,
    }));
    return c.json({ suggestions });
  });

  app.post('/places/details', async (c) => {
    const body = parseBody(detailsSchema, await readJson(c));
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    const place = placeById(body.value.placeId);
    if (!place) return refuse(c, 404, 'PLACE_NOT_FOUND');
    return c.json({ place: { lat: place.lat, lng: place.lng, address: addressOf(place) } });
  });

  app.get('/places/reverse-geocode', (c) => {
    // An absent parameter is undefined, which fails the string check and gives 400 like a
    // malformed one.
    const query = reverseSchema.safeParse({ lat: c.req.query('lat'), lng: c.req.query('lng') });
    if (!query.success) return refuse(c, 400, 'INVALID_INPUT');
    return c.json({ address: addressNear(query.data) });
  });

  return app;
}

/** PUT "/__dev/places" `{ available }`: switches the service off (503 on every call) or back on. */
export const placesDevRoutes = (service: PlacesSwitch) => serviceSwitchRoute('/places', service);
