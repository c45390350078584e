// Development controls under "/__dev": only mounted in development mode, and only answered on loopback.
import type { HttpBindings } from '@hono/node-server';
import { Hono } from 'hono';

import type { Backend } from '../context';
import { readJson, refuse } from '../errors';
import { parseFaultSpec } from '../faults';
import { meRecord } from '../me';
import { CLOSE_FORBIDDEN } from '../realtime';
import { GOVERNORATES, isSettingKey, normalizeSyrianPhone, parseSetting, type SettingValue } from '../rules';
import { newUser, type Latest, type User } from '../store';
import { endSessions, openSession } from '../tokens';

const isLoopback = (address: string | undefined) =>
  !!address && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));

const record = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

// The user a control addresses: by id, or by number in any form the sign-in screen accepts.
function findUser(b: Backend, body: Record<string, unknown>): User | undefined {
  if (typeof body.userId === 'string') return b.db.users.find((u) => u.id === body.userId);
  const phone = typeof body.phone === 'string' ? normalizeSyrianPhone(body.phone) : undefined;
  return phone ? b.db.users.find((u) => u.phone === phone) : undefined;
}

const USER_FLAGS = ['hasProviderProfile', 'sellerNeedsCategories', 'sellerAllMuted', 'sellerQuestionsPending', 'suspended'] as const;

export function devRoutes(b: Backend) {
  const app = new Hono<{ Bindings: HttpBindings }>();

  app.use('*', async (c, next) => {
    if (!isLoopback(c.env.incoming.socket.remoteAddress)) return refuse(c, 403, 'FORBIDDEN');
    await next();
  });

  app.post('/reset', (c) => {
    b.reseed();
    return c.json({ ok: true });
  });

  app.get('/otp', (c) => {
    const phone = normalizeSyrianPhone(c.req.query('phone') ?? '');
    const code = phone ? b.db.latestCodes[phone] : undefined;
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
    const spec = parseFaultSpec(await readJson(c));
    if (typeof spec === 'string') return refuse(c, 400, 'INVALID_INPUT', { message: spec });
    return c.json(b.faults.add(spec));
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
    const latest: Latest = { ...b.db.latest };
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
    b.db.latest = latest;
    b.changed();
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
    Object.assign(b.db.settings, clean);
    b.changed();
    return c.json({ settings: b.db.settings });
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
    let user = b.db.users.find((u) => u.phone === phone);
    if (!user) {
      user = newUser(phone);
      b.db.users.push(user);
    }
    if (typeof body.displayName === 'string') user.displayName = body.displayName;
    const pair = openSession(b, user.id, 'dev-session');
    b.changed();
    return c.json({ ...pair, user: meRecord(b, user).user });
  });

  app.get('/users', (c) => c.json({ users: b.db.users }));
  app.patch('/users/:id', async (c) => {
    const user = b.db.users.find((u) => u.id === c.req.param('id'));
    const body = record(await readJson(c));
    if (!user) return refuse(c, 404, 'NOT_FOUND');
    if (!body) return refuse(c, 400, 'INVALID_INPUT');
    if (typeof body.displayName === 'string') user.displayName = body.displayName;
    for (const flag of USER_FLAGS) if (typeof body[flag] === 'boolean') user[flag] = body[flag] as boolean;
    if (typeof body.sellerAreaOpen === 'boolean' || body.sellerAreaOpen === null) user.sellerAreaOpen = body.sellerAreaOpen;
    if (typeof body.shopHandle === 'string' || body.shopHandle === null) user.shopHandle = body.shopHandle;
    if (typeof body.dealsCount === 'number') user.dealsCount = body.dealsCount;
    if (typeof body.rating === 'number' || body.rating === null) user.rating = body.rating;
    if (body.signOutEverywhere === true) endSessions(b, (s) => s.userId === user.id);
    b.changed();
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
    b.db.conversations[user.id] = body.conversations as Backend['db']['conversations'][string];
    b.changed();
    return c.json({ conversations: b.db.conversations[user.id] });
  });

  app.get('/push-tokens', (c) => c.json({ pushTokens: b.db.pushTokens }));

  return app;
}
