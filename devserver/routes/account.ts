// The signed-in user's own endpoints: their record, their name, their push token and their conversations.
import { Hono } from 'hono';

import type { Backend } from '../context';
import { readJson, refuse } from '../errors';
import { meRecord } from '../me';
import { displayNameSchema, parseBody, pushTokenSchema } from '../rules';
import { signedIn, type SignedInEnv } from '../signedIn';

export function accountRoutes(b: Backend) {
  const app = new Hono<SignedInEnv>();
  for (const path of ['/me', '/me/*', '/devices/*', '/conversations']) app.use(path, signedIn(b));

  app.get('/me', (c) => c.json(meRecord(b, c.get('user'))));

  app.put('/me/name', async (c) => {
    const body = parseBody(displayNameSchema, await readJson(c));
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    const user = c.get('user');
    user.displayName = body.value.displayName;
    b.changed();
    b.hub.send(user.id, { type: 'USER_UPDATE', payload: {} });
    return c.json({ user: meRecord(b, user).user });
  });

  app.post('/devices/push-token', async (c) => {
    const body = parseBody(pushTokenSchema, await readJson(c));
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    const userId = c.get('user').id;
    const { pushToken } = body.value;
    // A phone's token belongs to whoever signed in on it last.
    b.db.pushTokens = b.db.pushTokens.filter((t) => t.pushToken !== pushToken);
    b.db.pushTokens.push({ userId, pushToken, at: b.clock.now() });
    b.changed();
    return c.body(null, 204);
  });

  app.get('/conversations', (c) => c.json({ conversations: b.db.conversations[c.get('user').id] ?? [] }));

  return app;
}
