// Reports and blocks: what a person sends about another person or a post, and cutting two people off.
import { Hono } from 'hono';

import { blockUserSchema, reportUserSchema } from '@/core';
import type { Backend } from '@/devserver/context';
import { readJson, refuse } from '@/devserver/errors';
import { parseBody } from '@/devserver/rules';
import { postById, shopByHandle } from '@/devserver/shops/model';
import { allReports, block, fileReport } from '@/devserver/shops/safety';
import { signedIn, type SignedInEnv } from '@/devserver/signedIn';
import { userById } from '@/devserver/users';

export function safetyRoutes(b: Backend) {
  const app = new Hono<SignedInEnv>();
  // Signing in is enforced before the handlers below, which take the caller from the context as
  // the reporter or blocker.
  for (const path of ['/reports', '/blocks', '/blocks/*']) app.use(path, signedIn(b));

  app.post('/reports', async (c) => {
    const body = parseBody(reportUserSchema, await readJson(c));
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    return c.json(fileReport(b, c.get('user'), body.value));
  });

  app.post('/blocks', async (c) => {
    const body = parseBody(blockUserSchema, await readJson(c));
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    const me = c.get('user');
    // A post stands for the person whose shop published it.
    const post = body.value.userId ? undefined : postById(b.store, body.value.postId ?? '');
    // A given userId wins. Otherwise the path goes from the post to its shop handle and on to the
    // shop's owner, and a gap anywhere leaves the id undefined.
    const blockedId = body.value.userId ?? (post && shopByHandle(b.store, post.shop_handle)?.user_id);
    // An unknown post, a post without a shop and an unknown user all end in the same 404.
    if (!blockedId || !userById(b.store, blockedId)) return refuse(c, 404, 'NOT_FOUND');
    // Tested after the lookup, so naming one's own post is refused just like naming one's own id.
    if (blockedId === me.id) return refuse(c, 400, 'INVALID_INPUT', { issues: [{ path: ['userId'], message: 'cannot block oneself' }] });
    // Returns the ids of the conversations that the block closed; the loop below announces them.
    const closed = block(b, me, blockedId);
    // Both people are told, so that each side's open screens can follow. With two closed
    // conversations, each person gets two chat events and one user update, six events in all.
    for (const userId of [me.id, blockedId]) {
      for (const conversationId of closed) b.hub.send(userId, { type: 'CHAT_MESSAGE', payload: { conversationId } });
      b.hub.send(userId, { type: 'USER_UPDATE', payload: {} });
    }
    return c.body(null, 204);
  });

  app.get('/blocks', (c) => {
    // The inner join leaves out a block whose blocked user has no record. Ordering by rowid keeps
    // the list stable between calls.
    const rows = b.store
      .sql('SELECT k.blocked_id, u.display_name FROM chat_blocks k JOIN users u ON u.id = k.blocked_id WHERE k.blocker_id = ? ORDER BY k.rowid')
      .all(c.get('user').id) as { blocked_id: string; display_name: string }[];
    // An empty display name is sent as null, so the client has one case to handle for a nameless
    // person.
    return c.json({ blocks: rows.map((row) => ({ userId: row.blocked_id, name: row.display_name || null })) });
  });

  // Conversations a block closed stay closed: unblocking lets new ones start.
  app.delete('/blocks/:userId', (c) => {
    // Removes only the caller's own block; one set by the other person stays in force. The answer
    // is 204 even if there was nothing to delete, so a repeat does no harm.
    b.store.sql('DELETE FROM chat_blocks WHERE blocker_id = ? AND blocked_id = ?').run(c.get('user').id, c.req.param('userId'));
    return c.body(null, 204);
  });

  return app;
}

/** Development control: what the operators would read. */
export function safetyDevRoutes(b: Backend) {
  const app = new Hono();
  app.get('/reports', (c) => c.json({ reports: allReports(b) }));
  return app;
}
