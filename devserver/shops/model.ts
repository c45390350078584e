// Reading and changing the shops' state: the public record of a shop as one viewer sees it, follows, likes and
// saves, and the direct conversation between a visitor and a shop.
import { readSettings } from '@/devserver/appState';
import { blockedBetween, createConversation } from '@/devserver/chat/state';
import type { Backend } from '@/devserver/context';
import type { Store } from '@/devserver/database';
import { mediaUrl } from '@/devserver/market/photos';
import { userById, type User } from '@/devserver/users';

/**
 * A row of the shops table as SQLite returns it, before shopRecord turns it into the public
 * record.
 */
export type ShopRow = {
  handle: string;
  user_id: string;
  name: string | null;
  description: string | null;
  /**
   * A storage key and not an address; mediaUrl builds the address when the record is read. Null
   * gives a null address.
   */
  cover_key: string | null;
  avatar_key: string | null;
  /**
   * 0 or 1, as the seed writes it; exactly 1 is read as true.
   */
  verified: number;
  governorate: string | null;
  hours: string | null;
  /**
   * JSON text of a string array, like categories below, so an empty list is stored as "[]" and not
   * as an empty string.
   */
  tags: string;
  categories: string;
  /**
   * Milliseconds since the epoch, shown to clients as an ISO date under the name since.
   */
  created_at: number;
};
/**
 * The photo_keys column is JSON text of a PostPhoto array. The price is stored but is not part of
 * the public shop record.
 */
export type PostRow = { id: string; shop_handle: string; text: string; price_syp: number | null; photo_keys: string; created_at: number };
type PostPhoto = { photoKey: string; thumbKey: string };

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A bare lookup that ignores suspension and blocks; visibleShop adds those checks for a viewer.
 */
export const shopByHandle = (store: Store, handle: string) =>
  store.sql('SELECT * FROM shops WHERE handle = ?').get(handle) as ShopRow | undefined;

export const postById = (store: Store, id: string) =>
  store.sql('SELECT * FROM shop_posts WHERE id = ?').get(id) as PostRow | undefined;

/** The shop whose page the viewer may see: blocking hides either side from the other. */
export function visibleShop(b: Backend, handle: string, viewer: User | undefined): ShopRow | undefined {
  const shop = shopByHandle(b.store, handle);
  // The caller gets the same undefined for an unknown handle, a suspended owner and a block, so it
  // cannot tell a viewer which one it was.
  if (!shop || userById(b.store, shop.user_id)?.suspended) return undefined;
  // A signed-out viewer skips this check, so a person who is blocked still sees the page when
  // signed out.
  if (viewer && blockedBetween(b.store, viewer.id, shop.user_id)) return undefined;
  return shop;
}

/** The record of "/businesses/{handle}" for this viewer (none when signed out). */
export function shopRecord(b: Backend, shop: ShopRow, viewer: User | undefined) {
  // Rating and deals live on the user and not on the shop. Should the owner be missing, they fall
  // back to null and 0.
  const owner = userById(b.store, shop.user_id);
  const posts = b.store.sql('SELECT * FROM shop_posts WHERE shop_handle = ? ORDER BY created_at DESC').all(shop.handle) as PostRow[];
  const reviews = b.store
    .sql('SELECT stars, by_name, comment, at FROM shop_reviews WHERE shop_handle = ? ORDER BY at DESC')
    .all(shop.handle) as { stars: number; by_name: string | null; comment: string; at: number }[];
  const picture = (key: string | null) => (key ? mediaUrl(b, key) : null);
  return {
    handle: shop.handle,
    ownerId: shop.user_id,
    name: shop.name,
    description: shop.description,
    coverUrl: picture(shop.cover_key),
    avatarUrl: picture(shop.avatar_key),
    verified: shop.verified === 1,
    governorate: shop.governorate,
    since: new Date(shop.created_at).toISOString(),
    hours: shop.hours,
    rating: owner?.rating ?? null,
    ratingCount: reviews.length,
    dealsCount: owner?.dealsCount ?? 0,
    followers: followerCount(b.store, shop.handle),
    following: viewer ? isFollowing(b.store, shop.handle, viewer.id) : null,
    posts: posts.map((post) => {
      // A post needs at least one photo: the thumbnail is taken from the first, and an empty array
      // would throw here and fail the whole shop record.
      const photos = JSON.parse(post.photo_keys) as PostPhoto[];
      return { id: post.id, thumbUrl: mediaUrl(b, photos[0]!.thumbKey), photoCount: photos.length, text: post.text };
    }),
    tags: JSON.parse(shop.tags) as string[],
    categories: JSON.parse(shop.categories) as string[],
    reviews: reviews.map((review) => ({
      stars: review.stars,
      by: review.by_name,
      at: new Date(review.at).toISOString(),
      comment: review.comment,
    })),
  };
}

/**
 * Counts rows on each call instead of keeping a stored total, so the number cannot drift from the
 * follows when a block deletes some of them.
 */
const followerCount = (store: Store, handle: string) =>
  store.sql('SELECT count(*) FROM shop_follows WHERE shop_handle = ?').pluck().get(handle) as number;

export const isFollowing = (store: Store, handle: string, userId: string) =>
  store.sql('SELECT 1 FROM shop_follows WHERE shop_handle = ? AND user_id = ?').get(handle, userId) !== undefined;

/** Follows or stops following; doing what is already done changes nothing. */
export function setFollowing(b: Backend, handle: string, userId: string, on: boolean) {
  // When the follow already exists the insert is skipped, so the time of the first follow is kept.
  if (on) b.store.sql('INSERT OR IGNORE INTO shop_follows (shop_handle, user_id, at) VALUES (?, ?, ?)').run(handle, userId, b.clock.now());
  else b.store.sql('DELETE FROM shop_follows WHERE shop_handle = ? AND user_id = ?').run(handle, userId);
  // Counted after the write, so the answer already includes this change.
  return { following: on, followers: followerCount(b.store, handle) };
}

/**
 * Works like setFollowing, with the count taken after the write. It checks neither that the post
 * exists nor whose it is; that is up to the caller.
 */
export function setLiked(b: Backend, postId: string, userId: string, on: boolean) {
  if (on) b.store.sql('INSERT OR IGNORE INTO post_likes (post_id, user_id, at) VALUES (?, ?, ?)').run(postId, userId, b.clock.now());
  else b.store.sql('DELETE FROM post_likes WHERE post_id = ? AND user_id = ?').run(postId, userId);
  return { liked: on, likes: b.store.sql('SELECT count(*) FROM post_likes WHERE post_id = ?').pluck().get(postId) as number };
}

/**
 * Answers the new state without a count, unlike a like.
 */
export function setSaved(b: Backend, postId: string, userId: string, on: boolean) {
  if (on) b.store.sql('INSERT OR IGNORE INTO post_saves (post_id, user_id, at) VALUES (?, ?, ?)').run(postId, userId, b.clock.now());
  else b.store.sql('DELETE FROM post_saves WHERE post_id = ? AND user_id = ?').run(postId, userId);
  return { saved: on };
}

export type Opened = { ok: true; conversationId: string } | { ok: false; status: 429; code: 'TOO_MANY_REQUESTS'; retryAfterSeconds: number };

/**
 * The visitor's one direct conversation with the shop, opened now when there is none yet. New ones are limited
 * per day by SHOP_THREADS_PER_DAY; opening an existing one always works.
 */
export function openShopConversation(b: Backend, shop: ShopRow, visitor: User, now = b.clock.now()): Opened {
  // The lookup, the count and the creation share one transaction, so the decision and the new
  // conversation stand or fall together.
  return b.store.tx(() => {
    // The condition on offer_id leaves out conversations with this shop that are about an offer;
    // those are not the direct one.
    const existing = b.store
      .sql(
        `SELECT c.id FROM chat_conversations c JOIN chat_members m ON m.conversation_id = c.id
         WHERE c.shop_handle = ? AND c.offer_id IS NULL AND m.user_id = ?`,
      )
      .pluck()
      .get(shop.handle, visitor.id) as string | undefined;
    if (existing) return { ok: true as const, conversationId: existing };
    // Conversations by others with the visitor's own shop do not count against them. IS NOT is
    // needed because shopHandle can be null: with <> a comparison to NULL is never true, and a
    // visitor without a shop would have no limit at all.
    const opened = b.store
      .sql(
        `SELECT c.created_at FROM chat_conversations c JOIN chat_members m ON m.conversation_id = c.id
         WHERE m.user_id = ? AND c.shop_handle IS NOT NULL AND c.shop_handle IS NOT ? AND c.created_at > ? ORDER BY c.created_at`,
      )
      .pluck()
      .all(visitor.id, visitor.shopHandle, now - DAY_MS) as number[];
    const limit = Number(readSettings(b.store).SHOP_THREADS_PER_DAY);
    if (opened.length >= limit) {
      // The list is oldest first, and a place is free once fewer than the limit remain. With a
      // limit of 3 and 5 opened, index 2 is the one to wait for, as 2 are left after it expires.
      // The result is at least 1 second.
      const retryAfterSeconds = Math.max(1, Math.ceil((opened[opened.length - limit]! + DAY_MS - now) / 1000));
      return { ok: false as const, status: 429 as const, code: 'TOO_MANY_REQUESTS' as const, retryAfterSeconds };
    }
    return { ok: true as const, conversationId: createConversation(b.store, [visitor.id, shop.user_id], { shopHandle: shop.handle }, now).id };
  });
}
