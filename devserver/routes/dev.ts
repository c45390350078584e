// Development controls under "/__dev": only mounted in development mode, behind the loopback guard of devGuard.ts.
import type { HttpBindings } from '@hono/node-server';
import { Hono } from 'hono';
import { z } from 'zod';

import type { Backend } from '../context';
import { loadDemoSeed } from '../demoSeed';
import { readJson, refuse } from '../errors';
import { readLatest, readSettings, writeLatest, writeSettings, type Latest } from '../appState';
import { parseFaultRule } from '../faults';
import { publicUser } from '../me';
import { CLOSE_FORBIDDEN } from '../realtime';
import { GOVERNORATES, isSettingKey, normalizeSyrianPhone, parseSetting, type SettingValue } from '../rules';
import { endSessionsOf, openSession } from '../tokens';
import { allUsers, createUser, updateUser, userById, userByPhone, type User } from '../users';

const record = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

// The user a control addresses: by id, or by number in any form the sign-in screen accepts.
function findUser(b: Backend, body: Record<string, unknown>): User | undefined {
  if (typeof body.userId === 'string') return userById(b.store, body.userId);
  const phone = typeof body.phone === 'string' ? normalizeSyrianPhone(body.phone) : undefined;
  return phone ? userByPhone(b.store, phone) : undefined;
}

const demoSchema = z.object({ scale: z.number().int().min(1).max(20).default(1) }).strict();

const USER_FLAGS = ['hasProviderProfile', 'sellerNeedsCategories', 'sellerAllMuted', 'sellerQuestionsPending', 'suspended'] as const;

export function devRoutes(b: Backend) {
  const app = new Hono<{ Bindings: HttpBindings }>();


  app.post('/reset', (c) => {
    b.reseed();
    return c.json({ ok: true });
  });

  app.post('/demo', async (c) => {
    const body = demoSchema.safeParse((await readJson(c)) ?? {});
    if (!body.success) return refuse(c, 400, 'INVALID_INPUT', { message: 'scale must be a whole number from 1 to 20' });
    return c.json(loadDemoSeed(b, body.data.scale));
  });

  app.get('/otp', (c) => {
    const phone = normalizeSyrianPhone(c.req.query('phone') ?? '');
    const code = phone ? (b.store.sql('SELECT code FROM latest_codes WHERE phone = ?').pluck().get(phone) as string | undefined) : undefined;
    return code ? c.json({ code }) : refuse(c, 404, 'NOT_FOUND');
  });

  app.post('/otp/delivery', async (c) => {
    const failNext = record(await readJson(c))?.failNext;
    if (!Number.isInteger(failNext) || (failNext as number) < 0) return refuse(c, 400, 'INVALID_INPUT');
    b.deliveryFailures = failNext as number;
    return c.json({ failNext });
  });

  app.get('/faults', (c) => c.json({ faults: b.faults.list() }));
  app.post('/faults', async (c) => {
    const rule = parseFaultRule(await readJson(c));
    if (typeof rule === 'string') return refuse(c, 400, 'INVALID_INPUT', { message: rule });
    return c.json(b.faults.add(rule));
  });
  app.delete('/faults', (c) => {
    b.faults.clear();
    return c.body(null, 204);
  });

  app.get('/calls', (c) => {
    const { path, method } = c.req.query();
    const calls = b.calls.filter((r) => (!path || r.path === path) && (!method || r.method === method.toUpperCase()));
    return c.json({ calls });
  });
  app.delete('/calls', (c) => {
    b.calls.length = 0;
    return c.body(null, 204);
  });

  app.get('/ws', (c) => c.json({ connections: b.hub.connections() }));
  app.post('/ws/send', async (c) => {
    const body = record(await readJson(c)) ?? {};
    const user = findUser(b, body);
    const event = record(body.event);
    if (!user) return refuse(c, 404, 'NOT_FOUND');
    if (!event || typeof event.type !== 'string') return refuse(c, 400, 'INVALID_INPUT', { message: 'event needs a type' });
    const delivered = b.hub.send(user.id, { type: event.type, payload: record(event.payload) ?? {} });
    return c.json({ delivered });
  });
  app.post('/ws/close', async (c) => {
    const body = record(await readJson(c)) ?? {};
    const user = findUser(b, body);
    const code = body.code;
    if (!user) return refuse(c, 404, 'NOT_FOUND');
    const valid = code === 1006 || code === 1000 || (Number.isInteger(code) && (code as number) >= 3000 && (code as number) <= 4999);
    if (!valid) return refuse(c, 400, 'INVALID_INPUT', { message: 'code must be 1000, 1006 (dropped) or 3000 to 4999' });
    const closed = b.hub.close(user.id, code as number, typeof body.reason === 'string' ? body.reason : undefined);
    return c.json({ closed });
  });

  app.put('/latest', async (c) => {
    const body = record(await readJson(c));
    if (!body) return refuse(c, 400, 'INVALID_INPUT');
    const latest: Latest = readLatest(b.store);
    if (typeof body.requestsOpen === 'boolean') latest.requestsOpen = body.requestsOpen;
    if (body.openAreaKeys !== undefined) {
      const keys = body.openAreaKeys;
      if (!Array.isArray(keys) || !keys.every((k) => GOVERNORATES.some((g) => g.key === k))) {
        return refuse(c, 400, 'INVALID_INPUT', { message: 'openAreaKeys must be governorate keys' });
      }
      latest.openAreaKeys = keys as string[];
    }
    if (record(body.android)) latest.android = { ...latest.android, ...(body.android as Partial<Latest['android']>) };
    if (record(body.ios)) latest.ios = { ...latest.ios, ...(body.ios as Partial<Latest['ios']>) };
    writeLatest(b.store, latest);
    return c.json(latest);
  });

  app.put('/settings', async (c) => {
    const body = record(await readJson(c));
    if (!body) return refuse(c, 400, 'INVALID_INPUT');
    const clean: Record<string, SettingValue> = {};
    for (const [key, value] of Object.entries(body)) {
      const parsed = isSettingKey(key) ? parseSetting(key, value) : undefined;
      if (parsed === undefined) return refuse(c, 400, 'INVALID_INPUT', { key });
      clean[key] = parsed;
    }
    writeSettings(b.store, clean);
    return c.json({ settings: readSettings(b.store) });
  });

  app.put('/clock', async (c) => {
    const body = record(await readJson(c)) ?? {};
    if (typeof body.offsetMs === 'number') b.clock.setOffset(body.offsetMs);
    else if (typeof body.advanceMs === 'number') b.clock.setOffset(b.clock.offsetMs() + body.advanceMs);
    else return refuse(c, 400, 'INVALID_INPUT', { message: 'offsetMs or advanceMs' });
    return c.json({ offsetMs: b.clock.offsetMs(), now: new Date(b.clock.now()).toISOString() });
  });

  // A signed-in session without the code round trip, for tests that start past sign-in.
  app.post('/session', async (c) => {
    const body = record(await readJson(c)) ?? {};
    const phone = typeof body.phone === 'string' ? normalizeSyrianPhone(body.phone) : undefined;
    if (!phone) return refuse(c, 400, 'INVALID_INPUT', { message: 'phone' });
    const { user, pair } = b.store.tx(() => {
      const known = userByPhone(b.store, phone) ?? createUser(b.store, phone);
      const named = typeof body.displayName === 'string' ? updateUser(b.store, known.id, { displayName: body.displayName })! : known;
      return { user: named, pair: openSession(b, named.id, 'dev-session') };
    });
    return c.json({ ...pair, user: publicUser(user) });
  });

  app.get('/users', (c) => c.json({ users: allUsers(b.store) }));
  app.patch('/users/:id', async (c) => {
    const id = c.req.param('id');
    const body = record(await readJson(c));
    if (!userById(b.store, id)) return refuse(c, 404, 'NOT_FOUND');
    if (!body) return refuse(c, 400, 'INVALID_INPUT');
    const patch: Partial<User> = {};
    if (typeof body.displayName === 'string') patch.displayName = body.displayName;
    for (const flag of USER_FLAGS) if (typeof body[flag] === 'boolean') patch[flag] = body[flag] as boolean;
    if (typeof body.sellerAreaOpen === 'boolean' || body.sellerAreaOpen === null) patch.sellerAreaOpen = body.sellerAreaOpen;
    if (typeof body.shopHandle === 'string' || body.shopHandle === null) patch.shopHandle = body.shopHandle;
    if (typeof body.dealsCount === 'number') patch.dealsCount = body.dealsCount;
    if (typeof body.rating === 'number' || body.rating === null) patch.rating = body.rating;
    const user = b.store.tx(() => {
      if (body.signOutEverywhere === true) endSessionsOf(b, id);
      return updateUser(b.store, id, patch)!;
    });
    // A suspended user may no longer hold the channel; anyone else hears that their record changed.
    if (user.suspended) b.hub.close(user.id, CLOSE_FORBIDDEN, 'forbidden');
    else b.hub.send(user.id, { type: 'USER_UPDATE', payload: {} });
    return c.json({ user });
  });

  app.put('/conversations', async (c) => {
    const body = record(await readJson(c)) ?? {};
    const user = findUser(b, body);
    if (!user) return refuse(c, 404, 'NOT_FOUND');
    if (!Array.isArray(body.conversations)) return refuse(c, 400, 'INVALID_INPUT', { message: 'conversations' });
    b.store
      .sql('INSERT INTO conversation_lists (user_id, conversations) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET conversations = excluded.conversations')
      .run(user.id, JSON.stringify(body.conversations));
    return c.json({ conversations: body.conversations });
  });

  app.get('/push-tokens', (c) =>
    c.json({
      pushTokens: b.store.sql('SELECT user_id AS userId, push_token AS pushToken, registered_at AS at FROM push_tokens ORDER BY registered_at').all(),
    }),
  );

  return app;
}
