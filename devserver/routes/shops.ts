// Shop pages and the small actions on shops and posts: following, the visitor's conversation with a shop,
// likes and saves. Handles and post ids are checked for their shape before anything is looked up.
import { Hono, type Context } from 'hono';

import { isPostId, isShopHandle, shopConversationBodySchema } from '@/core';
import { blockedBetween } from '@/devserver/chat/state';
import type { Backend } from '@/devserver/context';
import { readJson, refuse } from '@/devserver/errors';
import { parseBody } from '@/devserver/rules';
import {
  openShopConversation,
  postById,
  setFollowing,
  setLiked,
  setSaved,
  shopByHandle,
  shopRecord,
  visibleShop,
  type ShopRow,
} from '@/devserver/shops/model';
import { shopPicture } from '@/devserver/shops/pictures';
import { maybeSignedIn, signedIn, type MaybeSignedInEnv, type SignedInEnv } from '@/devserver/signedIn';

/**
 * Serves shop pages and pictures to visitors and lets signed-in users follow, like, save and write
 * to a shop. Two routers are built, one that needs a session and one that does not, and they are
 * joined at the end. The signed-in handlers first resolve their target through a helper that
 * returns either the row or a finished refusal, so each must test for a Response before using the
 * result. Follows, likes and saves are then written inside a store transaction.
 */
type C = Context<SignedInEnv>;

export function shopRoutes(b: Backend) {
  const app = new Hono<SignedInEnv>();
  const open = new Hono<MaybeSignedInEnv>();

  open.get('/businesses/:handle', maybeSignedIn(b), (c) => {
    const handle = c.req.param('handle');
    const shop = isShopHandle(handle) ? visibleShop(b, handle, c.get('user')) : undefined;
    // A malformed handle, an unknown shop and a shop hidden from this visitor all get the same
    // answer.
    if (!shop) return refuse(c, 404, 'NOT_FOUND');
    return c.json(shopRecord(b, shop, c.get('user')));
  });

  /** The shop a signed-in visitor acts on, or the refusal: unknown, their own, or cut off by a block. */
  function otherShop(c: C): ShopRow | Response {
    const handle = c.req.param('handle') ?? '';
    // Looked up without regard to visibility, so that a hidden shop's row is still at hand to tell
    // a block from a missing shop.
    const shop = isShopHandle(handle) ? shopByHandle(b.store, handle) : undefined;
    const me = c.get('user');
    if (!shop || !visibleShop(b, shop.handle, me)) return blockedOrMissing(c, shop);
    if (shop.user_id === me.id) return refuse(c, 403, 'FORBIDDEN');
    return shop;
  }

  // Only an existing shop with a block between its owner and the caller gives 403; a shop hidden
  // for another reason looks missing.
  const blockedOrMissing = (c: C, shop: ShopRow | undefined) =>
    shop && blockedBetween(b.store, c.get('user').id, shop.user_id) ? refuse(c, 403, 'BLOCKED') : refuse(c, 404, 'NOT_FOUND');

  app.post('/businesses/:handle/conversation', signedIn(b), async (c) => {
    const body = parseBody(shopConversationBodySchema, await readJson(c));
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    const shop = otherShop(c);
    if (shop instanceof Response) return shop;
    const opened = openShopConversation(b, shop, c.get('user'));
    // The waiting time travels with the refusal so the client can tell when to try again.
    if (!opened.ok) return refuse(c, opened.status, opened.code, { retryAfterSeconds: opened.retryAfterSeconds });
    return c.json({ conversationId: opened.conversationId });
  });

  // Each pass registers one method for the three actions, and its handlers keep that pass's value:
  // POST sets the state with true, DELETE clears it with false.
  for (const on of [true, false]) {
    const method = on ? 'post' : 'delete';
    app[method]('/businesses/:handle/follow', signedIn(b), (c) => {
      const shop = otherShop(c);
      if (shop instanceof Response) return shop;
      return c.json(b.store.tx(() => setFollowing(b, shop.handle, c.get('user').id, on)));
    });
    app[method]('/posts/:id/like', signedIn(b), (c) => {
      const post = visitedPost(c);
      if (post instanceof Response) return post;
      // Owners cannot like their own posts, and visitedPost does not check ownership. Saving one's
      // own post is allowed, so the save route has no such test.
      if (shopByHandle(b.store, post.shop_handle)?.user_id === c.get('user').id) return refuse(c, 403, 'FORBIDDEN');
      return c.json(b.store.tx(() => setLiked(b, post.id, c.get('user').id, on)));
    });
    app[method]('/posts/:id/save', signedIn(b), (c) => {
      const post = visitedPost(c);
      if (post instanceof Response) return post;
      return c.json(b.store.tx(() => setSaved(b, post.id, c.get('user').id, on)));
    });
  }

  // A post is only as reachable as its shop: the shop must exist and be visible to the caller.
  // With a malformed id both stay undefined and the answer is 404.
  function visitedPost(c: C) {
    const id = c.req.param('id') ?? '';
    const post = isPostId(id) ? postById(b.store, id) : undefined;
    const shop = post && shopByHandle(b.store, post.shop_handle);
    if (!post || !shop || !visibleShop(b, shop.handle, c.get('user'))) return blockedOrMissing(c, shop);
    return post;
  }

  // The shops' pictures are public, as photo addresses are.
  open.get('/media/shops/:name', (c) => {
    const picture = shopPicture(c.req.param('name'));
    if (!picture) return refuse(c, 404, 'NOT_FOUND');
    return c.body(new Uint8Array(picture), 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' });
  });

  // Mounting copies the routes registered so far, so this must stay after the last route of the
  // open router. Sign-in is attached per route, which keeps the open ones free of it.
  return app.route('/', open);
}
