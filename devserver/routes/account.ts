// The signed-in user's own endpoints: their record, their name, their push token and their conversations.
import { Hono } from 'hono';

import { conversationsOf } from '@/devserver/chat/list';
import type { Backend } from '@/devserver/context';
import { readJson, refuse } from '@/devserver/errors';
import { meRecord, publicUser } from '@/devserver/me';
import { displayNameSchema, parseBody, pushTokenSchema } from '@/devserver/rules';
import { signedIn, type SignedInEnv } from '@/devserver/signedIn';
import { updateUser } from '@/devserver/users';

export function accountRoutes(b: Backend) {
  const app = new Hono<SignedInEnv>();
  // Must come before the routes: Hono runs handlers in the order they were added, and every route
  // below relies on the user that `signedIn` sets. A new path outside these patterns would have
  // none.
  for (const path of ['/me', '/me/*', '/devices/*', '/conversations']) app.use(path, signedIn(b));

  app.get('/me', (c) => c.json(meRecord(b, c.get('user'))));

  app.put('/me/name', async (c) => {
    const body = parseBody(displayNameSchema, await readJson(c));
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    const user = updateUser(b.store, c.get('user').id, { displayName: body.value.displayName })!;
    // Sent after the update, so a device that reloads on it finds the new name. It goes to all
    // open connections of the user and does nothing when there are none.
    b.hub.send(user.id, { type: 'USER_UPDATE', payload: {} });
    return c.json({ user: publicUser(user) });
  });

  // Registering a known token again moves its one row to the current user with a new time, instead
  // of adding a second row.
  app.post('/devices/push-token', async (c) => {
    const body = parseBody(pushTokenSchema, await readJson(c));
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    // A phone's token belongs to whoever signed in on it last.
    b.store
      .sql(
        `INSERT INTO push_tokens (push_token, user_id, registered_at) VALUES (?, ?, ?)
         ON CONFLICT (push_token) DO UPDATE SET user_id = excluded.user_id, registered_at = excluded.registered_at`,
      )
      .run(body.value.pushToken, c.get('user').id, b.clock.now());
    return c.body(null, 204);
  });

  // The id comes from the session, not from the request, so a caller cannot ask for another user's
  // list.
  app.get('/conversations', (c) => c.json({ conversations: conversationsOf(b.store, c.get('user').id) }));

  return app;
}
