// Development controls under "/__dev": only mounted in development mode, behind the loopback guard of devGuard.ts.
import type { HttpBindings } from '@hono/node-server';
import { Hono } from 'hono';
import type { Context } from 'hono';
import { z } from 'zod';

import type { Backend } from '@/devserver/context';
import { clockSchema, conversationsSchema, demoSchema, faultRuleSchema, latestSchema, otpDeliverySchema, sessionSchema, settingsSchema, userPatchSchema, wsCloseSchema, wsSendSchema } from '@/devserver/devBodies';
import { loadDemoSeed } from '@/devserver/demoSeed';
import { readJson, refuse } from '@/devserver/errors';
import { readLatest, readSettings, writeLatest, writeSettings, type Latest } from '@/devserver/appState';
import { publicUser } from '@/devserver/me';
import { CLOSE_FORBIDDEN, CLOSE_UNAUTHORIZED } from '@/devserver/realtime';
import { isSettingKey, normalizeSyrianPhone, parseBody, parseSetting, type SettingValue } from '@/devserver/rules';
import { endSessionsOf, openSession } from '@/devserver/tokens';
import { allUsers, createUser, updateUser, userById, userByPhone, type User } from '@/devserver/users';
import { tellOpenedMarkets } from '@/devserver/market/provider';
import { conversationsOf } from '@/devserver/chat/list';
import { seedConversations } from '@/devserver/chat/seedConversations';

// The user a control addresses: by id, or by number in any form the sign-in screen accepts.
function findUser(b: Backend, body: { userId?: string; phone?: string }): User | undefined {
  // The id takes precedence: if one is given but unknown, the result is undefined even when the
  // body also has a valid phone.
  if (body.userId !== undefined) return userById(b.store, body.userId);
  const phone = body.phone === undefined ? undefined : normalizeSyrianPhone(body.phone);
  return phone ? userByPhone(b.store, phone) : undefined;
}

/**
 * The ok flag tells the two shapes apart, so a handler that returns the response when ok is false
 * can use value afterwards without a further check.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; response: Response };

/** The body through its schema; a refusal names every issue and nothing is applied. */
async function bodyOf<S extends z.ZodType>(c: Context, schema: S, whenMissing?: unknown): Promise<Checked<z.output<S>>> {
  // The fallback replaces only a null or undefined body; a present but wrong body still goes
  // through the schema. Without a fallback, the schema itself decides whether a missing body is
  // acceptable.
  const checked = parseBody(schema, (await readJson(c)) ?? whenMissing);
  return checked.ok ? checked : { ok: false, response: refuse(c, 400, 'INVALID_INPUT', { issues: checked.issues }) };
}

export function devRoutes(b: Backend) {
  const app = new Hono<{ Bindings: HttpBindings }>();

  app.post('/reset', (c) => {
    b.reseed();
    return c.json({ ok: true });
  });

  app.post('/demo', async (c) => {
    const body = await bodyOf(c, demoSchema, {});
    if (!body.ok) return body.response;
    return c.json(await loadDemoSeed(b, body.value.scale));
  });

  app.get('/otp', (c) => {
    const phone = normalizeSyrianPhone(c.req.query('phone') ?? '');
    // Pluck returns the bare column instead of a row object. A number that does not normalize
    // skips the query and gets the same 404 as a number without a stored code.
    const code = phone ? (b.store.sql('SELECT code FROM latest_codes WHERE phone = ?').pluck().get(phone) as string | undefined) : undefined;
    return code ? c.json({ code }) : refuse(c, 404, 'NOT_FOUND');
  });

  app.post('/otp/delivery', async (c) => {
    const body = await bodyOf(c, otpDeliverySchema);
    if (!body.ok) return body.response;
    // The count is replaced, not added to: sending 3 and then 1 leaves 1.
    b.deliveryFailures = body.value.failNext;
    return c.json({ failNext: body.value.failNext });
  });

  app.get('/faults', (c) => c.json({ faults: b.faults.list() }));
  app.post('/faults', async (c) => {
    const rule = await bodyOf(c, faultRuleSchema);
    if (!rule.ok) return rule.response;
    return c.json(b.faults.add(rule.value));
  });
  app.delete('/faults', (c) => {
    b.faults.clear();
    return c.body(null, 204);
  });

  app.get('/calls', (c) => {
    const { path, method } = c.req.query();
    // A filter that is left out matches everything, and two filters must both match. The path is
    // compared exactly, while the method is upper-cased first, so "post" finds calls recorded as
    // "POST".
    const calls = b.calls.filter((r) => (!path || r.path === path) && (!method || r.method === method.toUpperCase()));
    return c.json({ calls });
  });
  app.delete('/calls', (c) => {
    // Setting the length empties the existing array, so other holders of the same reference see it
    // cleared as well; assigning a new array would leave them with the old one.
    b.calls.length = 0;
    return c.body(null, 204);
  });

  app.get('/ws', (c) => c.json({ connections: b.hub.connections() }));
  app.post('/ws/send', async (c) => {
    const body = await bodyOf(c, wsSendSchema);
    if (!body.ok) return body.response;
    const user = findUser(b, body.value);
    if (!user) return refuse(c, 404, 'NOT_FOUND');
    const { type, payload } = body.value.event;
    // An event sent without a payload goes out with an empty object, so receivers find an object
    // there either way.
    return c.json({ delivered: b.hub.send(user.id, { type, payload: payload ?? {} }) });
  });
  app.post('/ws/close', async (c) => {
    const body = await bodyOf(c, wsCloseSchema);
    if (!body.ok) return body.response;
    const user = findUser(b, body.value);
    if (!user) return refuse(c, 404, 'NOT_FOUND');
    return c.json({ closed: b.hub.close(user.id, body.value.code, body.value.reason) });
  });

  app.put('/latest', async (c) => {
    const body = await bodyOf(c, latestSchema);
    if (!body.ok) return body.response;
    // The platform parts are taken out because they need a merge of their own; spread with the
    // rest, a partial android object would replace the stored one whole.
    const { android, ios, ...rest } = body.value;
    // Read before the write, since the old record is both the base of the merge and the source of
    // the earlier area keys used afterwards.
    const old = readLatest(b.store);
    // Later spreads win, so the body overrides the stored record field by field, and spreading an
    // absent part adds nothing. A body with only android.play.url changes that address and keeps
    // the other play fields and the apk. The merged play comes last in android because the partial
    // one from the body would otherwise take its place.
    const latest: Latest = {
      ...old,
      ...rest,
      android: { ...old.android, ...android, play: { ...old.android.play, ...android?.play } },
      ios: { ...old.ios, ...ios },
    };
    writeLatest(b.store, latest);
    // Called with the area keys from before the change, at a point where the new record is already
    // stored.
    tellOpenedMarkets(b, old.openAreaKeys);
    return c.json(latest);
  });

  app.put('/settings', async (c) => {
    const body = await bodyOf(c, settingsSchema);
    if (!body.ok) return body.response;
    // Accepted values are gathered here and written only after the loop, so one bad entry leaves
    // the stored settings untouched, even if valid entries came before it.
    const clean: Record<string, SettingValue> = {};
    for (const [key, value] of Object.entries(body.value)) {
      // An unknown key and an unacceptable value both give undefined, and the refusal names the
      // key. The strict comparison matters: false and 0 are real values and must not count as
      // failures.
      const parsed = isSettingKey(key) ? parseSetting(key, value) : undefined;
      if (parsed === undefined) return refuse(c, 400, 'INVALID_INPUT', { key });
      clean[key] = parsed;
    }
    writeSettings(b.store, clean);
    return c.json({ settings: readSettings(b.store) });
  });

  app.put('/clock', async (c) => {
    const body = await bodyOf(c, clockSchema);
    if (!body.ok) return body.response;
    // offsetMs sets the offset outright, while advanceMs moves on from the present one: with an
    // offset of 60000, advancing by 30000 gives 90000, whereas offsetMs 30000 gives 30000.
    const offset = 'offsetMs' in body.value ? body.value.offsetMs : b.clock.offsetMs() + body.value.advanceMs;
    // A valid advance can still push the sum out of range after several calls, so the total goes
    // through the same schema again before the clock is touched.
    if (!clockSchema.safeParse({ offsetMs: offset }).success) return refuse(c, 400, 'INVALID_INPUT', { issues: [{ path: ['advanceMs'], message: 'the clock would leave its range' }] });
    b.clock.setOffset(offset);
    return c.json({ offsetMs: b.clock.offsetMs(), now: new Date(b.clock.now()).toISOString() });
  });

  // A signed-in session without the code round trip, for tests that start past sign-in.
  app.post('/session', async (c) => {
    const body = await bodyOf(c, sessionSchema);
    if (!body.ok) return body.response;
    const phone = normalizeSyrianPhone(body.value.phone);
    if (!phone) return refuse(c, 400, 'INVALID_INPUT', { issues: [{ path: ['phone'], message: 'not a Syrian mobile number' }] });
    const { displayName } = body.value;
    // Finding or creating the user, naming them and opening the session share one transaction, so
    // a failure does not leave a new user behind without a session.
    const { user, pair } = b.store.tx(() => {
      const known = userByPhone(b.store, phone) ?? createUser(b.store, phone);
      // The assertion holds because this user was found or created one line earlier in the same
      // transaction. Without a displayName in the body, the existing name stays.
      const named = displayName === undefined ? known : updateUser(b.store, known.id, { displayName })!;
      return { user: named, pair: openSession(b, named.id, 'dev-session') };
    });
    return c.json({ ...pair, user: publicUser(user) });
  });

  app.get('/users', (c) => c.json({ users: allUsers(b.store) }));
  app.patch('/users/:id', async (c) => {
    const id = c.req.param('id');
    // Checked before the body is read, so an unknown id answers 404 even with an invalid body. The
    // non-null assertion on the update below relies on this check.
    if (!userById(b.store, id)) return refuse(c, 404, 'NOT_FOUND');
    const body = await bodyOf(c, userPatchSchema);
    if (!body.ok) return body.response;
    // signOutEverywhere is an instruction, not part of the user record, so it is kept out of the
    // patch given to updateUser.
    const { signOutEverywhere, ...patch } = body.value;
    // Ending the sessions and changing the record succeed or fail together. The channel is dealt
    // with only afterwards, once the change is committed.
    const user = b.store.tx(() => {
      if (signOutEverywhere) endSessionsOf(b, id);
      return updateUser(b.store, id, patch)!;
    });
    // A suspended user may no longer hold the channel; anyone else hears that their record changed.
    if (user.suspended) b.hub.close(user.id, CLOSE_FORBIDDEN, 'forbidden');
    else if (signOutEverywhere) b.hub.close(user.id, CLOSE_UNAUTHORIZED, 'session ended');
    else b.hub.send(user.id, { type: 'USER_UPDATE', payload: {} });
    return c.json({ user });
  });

  app.put('/conversations', async (c) => {
    const body = await bodyOf(c, conversationsSchema);
    if (!body.ok) return body.response;
    const user = findUser(b, body.value);
    // Each partner is looked up by id or phone, and an empty otherId marks one that was not found,
    // for the test on the next line.
    const entries = body.value.conversations.map(({ with: other, ...entry }) => ({ ...entry, otherId: findUser(b, other)?.id ?? '' }));
    // A single unknown partner, or the user paired with themselves, refuses the whole list before
    // anything is seeded.
    if (!user || entries.some((entry) => entry.otherId === '' || entry.otherId === user.id)) return refuse(c, 404, 'NOT_FOUND');
    // Seeding returns the people to notify, and the loop sends each of them the refresh event.
    for (const member of seedConversations(b.store, user.id, entries, b.clock.now())) b.hub.send(member, { type: 'USER_UPDATE', payload: {} });
    return c.json({ conversations: conversationsOf(b.store, user.id) });
  });

  app.get('/push-tokens', (c) =>
    c.json({
      pushTokens: b.store.sql('SELECT user_id AS userId, push_token AS pushToken, registered_at AS at FROM push_tokens ORDER BY registered_at').all(),
    }),
  );

  return app;
}
