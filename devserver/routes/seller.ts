// The seller's endpoints: registration and its classifier, the profile and its changes, the feed and the own
// offers, hiding requests, and making and withdrawing offers. Every answer passes through its record schema.
import { Hono, type Context } from 'hono';
import { z } from 'zod';

import {
  categoriesAnswerSchema,
  classifyAnswerSchema,
  classifySpecialtySchema,
  createOfferSchema,
  dismissAnswerSchema,
  feedAnswerSchema,
  isInSyria,
  muteCategorySchema,
  ownOffersAnswerSchema,
  pauseProviderSchema,
  providerProfileAnswerSchema,
  providerProfileSchema,
  reclassifyProviderSchema,
  sellerDetailsSchema,
} from '@/core';
import { blockedBetween, ownUpload } from '@/devserver/chat/state';
import type { Backend } from '@/devserver/context';
import { readJson, refuse } from '@/devserver/errors';
import type { Done } from '@/devserver/market/actions';
import { categoryRecord, PICKABLE_CATEGORIES } from '@/devserver/market/categories';
import { dismiss, feedRows, ownOfferRows, undismiss } from '@/devserver/market/feed';
import { deliver, marketSettings, requestById } from '@/devserver/market/model';
import { createOffer, withdrawOffer } from '@/devserver/market/offers';
import {
  classifyAnswer,
  pause,
  profileRecord,
  reclassify,
  saveDetails,
  saveProfile,
  setMuted,
  unmuteAll,
  type ClassifierSwitch,
} from '@/devserver/market/provider';
import { parseBody } from '@/devserver/rules';
import { signedIn, type SignedInEnv } from '@/devserver/signedIn';
import { userById } from '@/devserver/users';
import { serviceSwitchRoute } from './serviceSwitch';

/**
 * Connects the seller's HTTP routes to the market functions that hold the actual rules. Most
 * changes take one path: the body is parsed against its schema, a market function returns a
 * result, and that result becomes either a refusal with its own status and code or a delivery of
 * its outbox followed by the answer. The classifier switch and the moderation list are objects
 * shared with the development routes, read on each call, so a change made there applies from the
 * next request.
 */
type C = Context<SignedInEnv>;

export function sellerRoutes(b: Backend, classifier: ClassifierSwitch, moderation: { blockedWords: string[] }) {
  const app = new Hono<SignedInEnv>();
  // Hono runs handlers in the order they were registered, so the sign-in check has to come before
  // the routes that read the user from the context. A route added below under a path not listed
  // here would find no user.
  for (const path of ['/categories', '/provider/*', '/requests/:id/dismiss', '/requests/:id/offers', '/offers/:offerId/withdraw']) app.use(path, signedIn(b));

  // A body read as null or undefined is parsed as an empty object, so the schema decides whether
  // the absent fields matter.
  const body = async <T extends z.ZodType>(c: C, schema: T) => parseBody(schema, (await readJson(c)) ?? {});
  const invalid = (c: C, issues: unknown) => refuse(c, 400, 'INVALID_INPUT', { issues });
  // The caller's record is read again after the change: the flags of the user row may just have moved.
  const profileAnswer = (c: C) => c.json(providerProfileAnswerSchema.parse({ profile: profileRecord(b, userById(b.store, c.get('user').id)!) }));
  // For changes to the profile: a refused one delivers nothing, while a successful one sends its
  // outbox and then answers with the whole profile as it now stands.
  const changed = (c: C, done: Done) => {
    if (!done.ok) return refuse(c, done.status, done.code);
    deliver(b, done.outbox);
    return profileAnswer(c);
  };
  // The counterpart of "changed" for requests and offers, where no profile needs to be sent back.
  const ok = (c: C, done: Done) => {
    if (!done.ok) return refuse(c, done.status, done.code);
    deliver(b, done.outbox);
    return c.json({ ok: true });
  };

  app.get('/categories', (c) => c.json(categoriesAnswerSchema.parse({ categories: PICKABLE_CATEGORIES.map(categoryRecord) })));

  app.post('/provider/classify', async (c) => {
    const parsed = await body(c, classifySpecialtySchema);
    if (!parsed.ok) return invalid(c, parsed.issues);
    // The classifier gets only the switch and the text, neither the user nor the store, so this
    // call is a suggestion and saves nothing on the account.
    return c.json(classifyAnswerSchema.parse(classifyAnswer(classifier, parsed.value.specialty)));
  });

  app.put('/provider/profile', async (c) => {
    const raw = (await readJson(c)) ?? {};
    const parsed = parseBody(providerProfileSchema, raw);
    // A real point that lies outside the country is its own refusal, which the wizard explains.
    const point = z.object({ location: z.object({ lat: z.number(), lng: z.number() }) }).safeParse(raw);
    // Tested before the schema's issues are reported, so a point abroad such as 48.85, 2.35 gets
    // 422 even when other fields are wrong too. A location without two numbers fails the small
    // parse and is left to the full schema.
    if (point.success && !isInSyria(point.data.location.lat, point.data.location.lng)) return refuse(c, 422, 'OUT_OF_AREA');
    if (!parsed.ok) return invalid(c, parsed.issues);
    const done = saveProfile(b, c.get('user'), parsed.value, b.clock.now());
    if (!done.ok) return refuse(c, done.status, done.code);
    // The account's state changed: every screen that shows "/me" reloads it.
    deliver(b, [{ userId: c.get('user').id, type: 'USER_UPDATE', payload: {} }]);
    return profileAnswer(c);
  });

  app.get('/provider/me', (c) => profileAnswer(c));
  app.get('/provider/feed', (c) => c.json(feedAnswerSchema.parse({ requests: feedRows(b, c.get('user')) })));
  app.get('/provider/offers', (c) => c.json(ownOffersAnswerSchema.parse({ offers: ownOfferRows(b, c.get('user')) })));

  app.post('/provider/reclassify', async (c) => {
    const parsed = await body(c, reclassifyProviderSchema);
    if (!parsed.ok) return invalid(c, parsed.issues);
    // The switch is passed along with the chosen category ids, so the result can depend on whether
    // the classifier is up.
    return changed(c, reclassify(b, classifier, c.get('user'), parsed.value.categoryIds, b.clock.now()));
  });

  app.put('/provider/details', async (c) => {
    const parsed = await body(c, sellerDetailsSchema);
    if (!parsed.ok) return invalid(c, parsed.issues);
    return changed(c, saveDetails(b, c.get('user'), parsed.value.answers));
  });

  app.put('/provider/pause', async (c) => {
    const parsed = await body(c, pauseProviderSchema);
    if (!parsed.ok) return invalid(c, parsed.issues);
    return changed(c, pause(b, c.get('user'), parsed.value.days, b.clock.now()));
  });

  app.put('/provider/categories/:id/muted', async (c) => {
    const parsed = await body(c, muteCategorySchema);
    if (!parsed.ok) return invalid(c, parsed.issues);
    // One route both mutes and unmutes: the flag in the body gives the wanted state, and the path
    // names the category.
    return changed(c, setMuted(b, c.get('user'), c.req.param('id'), parsed.value.muted, b.clock.now()));
  });

  app.post('/provider/categories/unmute-all', (c) => changed(c, unmuteAll(b, c.get('user'), b.clock.now())));

  app.post('/requests/:id/dismiss', (c) => {
    // Dismissing yields no outbox to deliver, which is why this route does not go through "ok".
    const done = dismiss(b, c.get('user'), c.req.param('id'), b.clock.now());
    if (!done.ok) return refuse(c, done.status, done.code);
    // The key is left out entirely when nothing was muted, so the client gets an empty object
    // rather than a null.
    return c.json(dismissAnswerSchema.parse(done.autoMuted ? { autoMuted: done.autoMuted } : {}));
  });

  app.delete('/requests/:id/dismiss', (c) => ok(c, undismiss(b, c.get('user'), c.req.param('id'))));

  app.post('/requests/:id/offers', async (c) => {
    const parsed = await body(c, createOfferSchema);
    if (!parsed.ok) return invalid(c, parsed.issues);
    const offer = parsed.value;
    const seller = c.get('user');
    // Both or neither: a photo without a thumbnail compares false with true and is refused, while
    // two absent keys compare equal and pass. The check below relies on this when it takes the
    // thumbnail key as present.
    if ((offer.photoKey == null) !== (offer.thumbKey == null)) return refuse(c, 400, 'PHOTO_AND_THUMB_REQUIRED');
    // A key must name the seller's own offer upload: nobody attaches another person's file.
    if (offer.photoKey != null && !(ownUpload(b.store, offer.photoKey, seller.id, 'offer') && ownUpload(b.store, offer.thumbKey!, seller.id, 'offer-thumb'))) {
      return refuse(c, 400, 'INVALID_PHOTO_KEY');
    }
    // Joined so that one search covers both texts; an absent arrival text adds nothing but the
    // space.
    const text = `${offer.details} ${offer.etaText ?? ''}`;
    // An empty entry must be skipped, because every string includes the empty one and all offers
    // would be refused. The match is by substring, so a blocked word is also found inside a longer
    // one.
    if (moderation.blockedWords.some((word) => word !== '' && text.includes(word))) return refuse(c, 422, 'CONTENT_BLOCKED');
    const row = requestById(b.store, c.req.param('id'));
    // An unknown request is not refused here: with no row there is nobody to compare, and
    // createOffer gets the id and decides.
    if (row && blockedBetween(b.store, row.user_id, seller.id)) return refuse(c, 403, 'BLOCKED');
    // The hourly limit is read from the settings on each call, so a changed setting counts from
    // the next offer.
    const done = createOffer(b, seller, c.req.param('id'), offer, marketSettings(b).offersPerHour, b.clock.now());
    if (!done.ok) return refuse(c, done.status, done.code);
    deliver(b, done.outbox);
    return c.json({ offerId: done.offerId }, 201);
  });

  app.post('/offers/:offerId/withdraw', (c) => ok(c, withdrawOffer(b, c.get('user'), c.req.param('offerId'), b.clock.now())));

  return app;
}

/** PUT "/__dev/classifier" `{ available }`: the automatic classifier fails (`aiFailed`) or answers again. */
export const classifierDevRoutes = (classifier: ClassifierSwitch) => serviceSwitchRoute('/classifier', classifier);
