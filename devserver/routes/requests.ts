// The marketplace's request endpoints: posting, the detail computed for the caller, and the actions of both
// sides on a posted request. Refusals are `{ error: CODE, ...data }`; every change tells both sides live.
import { Hono, type Context } from 'hono';

import { cancelRequestSchema, completeDealSchema, createRequestSchema, disputeSchema, rateDealSchema } from '@/core';
import type { Backend } from '@/devserver/context';
import { readJson, refuse } from '@/devserver/errors';
import { acceptOffer, cancelRequest, completeDeal, disputeRequest, rateDeal, reopenRequest, reportNoShow, type Done } from '@/devserver/market/actions';
import { deliver, requestById } from '@/devserver/market/model';
import { IDEMPOTENCY_KEY, postRequest } from '@/devserver/market/posting';
import { samplePhoto } from '@/devserver/market/photos';
import { buyerDetail, markViewed, sellerDetail } from '@/devserver/market/views';
import { parseBody } from '@/devserver/rules';
import { signedIn, type SignedInEnv } from '@/devserver/signedIn';

type C = Context<SignedInEnv>;

export function requestRoutes(b: Backend) {
  const app = new Hono<SignedInEnv>();
  // This must come before the routes: the handlers read the user from the context without checking
  // that one is there.
  for (const path of ['/requests', '/requests/*', '/offers/*']) app.use(path, signedIn(b));

  // The common ending of the actions: a refusal becomes its status and code with nothing
  // delivered, while a success sends the outbox first and then answers.
  const answer = (c: C, done: Done) => {
    if (!done.ok) return refuse(c, done.status, done.code);
    deliver(b, done.outbox);
    return c.json({ ok: true });
  };

  app.post('/requests', async (c) => {
    const body = parseBody(createRequestSchema, await readJson(c));
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    const key = c.req.header('idempotency-key');
    // The key is optional, and without one postRequest gets undefined. A malformed key is refused
    // rather than ignored, so a client does not go on believing that its retries are protected.
    if (key !== undefined && !IDEMPOTENCY_KEY.test(key)) return refuse(c, 400, 'INVALID_INPUT', { issues: [{ path: ['idempotency-key'], message: 'invalid key' }] });
    const posted = postRequest(b, c.get('user'), body.value, key, b.clock.now());
    if (!posted.ok) return refuse(c, posted.status, posted.code, posted.data);
    deliver(b, posted.outbox);
    return c.json({ request: posted.request }, 201);
  });

  app.get('/requests/:id', (c) => {
    const user = c.get('user');
    const row = requestById(b.store, c.req.param('id'));
    if (!row) return refuse(c, 404, 'NOT_FOUND');
    // Ownership is tested first, so an author who also has a provider profile gets the buyer's
    // view and is not recorded as a viewer of their own request.
    if (row.user_id === user.id) return c.json(buyerDetail(b, row, user));
    // Someone without a provider profile gets the same answer as for an unknown id, so the reply
    // does not reveal that the request exists.
    if (!user.hasProviderProfile) return refuse(c, 404, 'NOT_FOUND');
    // The author is notified only when markViewed returns true. The view is recorded before the
    // seller's detail is built, so the detail is computed from the updated state.
    if (markViewed(b.store, row.id, user.id, b.clock.now())) deliver(b, [{ userId: row.user_id, type: 'REQUEST_UPDATED', payload: { requestId: row.id } }]);
    return c.json(sellerDetail(b, row, user));
  });

  app.post('/offers/:offerId/accept', (c) => answer(c, acceptOffer(b, c.get('user'), c.req.param('offerId'), b.clock.now())));

  app.post('/requests/:id/cancel', async (c) => {
    const body = parseBody(cancelRequestSchema, await readJson(c));
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    // The optional chaining covers a body that the schema accepts as absent; the reason is then
    // undefined.
    return answer(c, cancelRequest(b, c.get('user'), c.req.param('id'), body.value?.reason, b.clock.now()));
  });

  app.post('/requests/:id/complete', async (c) => {
    // Completing needs no body: a missing one becomes an empty object, and the final price is then
    // passed on as null.
    const body = parseBody(completeDealSchema, (await readJson(c)) ?? {});
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    return answer(c, completeDeal(b, c.get('user'), c.req.param('id'), body.value.finalPriceSyp ?? null, b.clock.now()));
  });

  app.post('/requests/:id/no-show', (c) => answer(c, reportNoShow(b, c.get('user'), c.req.param('id'), b.clock.now())));

  app.post('/requests/:id/reopen', (c) => answer(c, reopenRequest(b, c.get('user'), c.req.param('id'), b.clock.now())));

  app.post('/requests/:id/dispute', async (c) => {
    const body = parseBody(disputeSchema, await readJson(c));
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    return answer(c, disputeRequest(b, c.get('user'), c.req.param('id'), body.value.reason));
  });

  app.post('/requests/:id/rate', async (c) => {
    const body = parseBody(rateDealSchema, await readJson(c));
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    // Using || instead of ?? turns an empty comment into undefined too, so it counts as no
    // comment.
    const comment = body.value.comment || undefined;
    return answer(c, rateDeal(b, c.get('user'), c.req.param('id'), body.value.stars, comment, b.clock.now()));
  });

  return app;
}

/** The sample pictures that scripted sellers attach; public, as photo addresses are. */
export function mediaRoutes() {
  const app = new Hono();
  app.get('/media/sample/:name', (c) => {
    const png = samplePhoto(c.req.param('name'));
    if (!png) return refuse(c, 404, 'NOT_FOUND');
    // The bytes are copied into a plain Uint8Array for the response body. Clients and shared
    // caches may keep the picture for 86400 seconds, which is one day.
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' });
  });
  return app;
}
