// The small shop and post actions that several screens share. Each yields the server's answer or fails with the
// error of `api` (asynchronously, also for a handle or id of the wrong shape).
import { likeAnswerSchema, shopConversationSchema, shopSchema, type Shop } from '@/core';
import { api, apiRecord, webUrl } from '@/net/api';
import { sharing } from '@/platform/share';
import { postPath, shopPath } from './paths';
import { shopTexts } from './texts';

export const loadShop = async (handle: string): Promise<Shop> =>
  apiRecord(shopSchema, shopPath(handle), { endpoint: 'GET /businesses/{handle}' });

const toggle = (on: boolean) => (on ? 'POST' : 'DELETE');

export const setFollowing = async (handle: string, on: boolean) => api(shopPath(handle, '/follow'), { method: toggle(on) });

export const setLiked = async (postId: string, on: boolean) =>
  apiRecord(likeAnswerSchema, postPath(postId, '/like'), { method: toggle(on), endpoint: `${toggle(on)} /posts/{id}/like` });

export const setSaved = async (postId: string, on: boolean) => api(postPath(postId, '/save'), { method: toggle(on) });

/** The signed-in user's direct conversation with the shop; `via` says the page was opened from a shared link. */
export async function openShopConversation(handle: string, via?: 'link'): Promise<string> {
  const answer = await apiRecord(shopConversationSchema, shopPath(handle, '/conversation'), {
    method: 'POST',
    ...(via ? { body: { via } } : {}),
    endpoint: 'POST /businesses/{handle}/conversation',
  });
  return answer.conversationId;
}

/** "p-", the time in base 36, "-", and up to ten base-36 digits of a random fraction. */
export const postQuestionId = (now = Date.now(), random = Math.random()) => `p-${now.toString(36)}-${random.toString(36).slice(2, 12)}`;

/**
 * Opens the conversation with the shop and asks about the post in it, straight to the server (not through the
 * outbox): the chat shows the question once the thread loads. Yields the conversation id.
 */
export async function askAboutPost(handle: string, postId: string, text: string = shopTexts.askDefault): Promise<string> {
  const conversationId = await openShopConversation(handle);
  await api(`/conversations/${encodeURIComponent(conversationId)}/messages`, {
    method: 'POST',
    body: { clientMsgId: postQuestionId(), body: text, postId },
  });
  return conversationId;
}

/** The share sheet; whatever becomes of it is ignored, as sharing is never worth an error. */
const offer = (text: string) => void sharing.share(text).catch(() => undefined);

export type SharedPost = { id: string; text: string; shop: { name: string | null } };

export function sharePost(post: SharedPost): void {
  const firstLine = post.text.split('\n')[0] ?? '';
  offer(shopTexts.postShare(firstLine, post.shop.name ?? shopTexts.shop, `${webUrl()}/p/${encodeURIComponent(post.id)}`));
}

export function shareShop(shownName: string, handle: string): void {
  offer(shopTexts.shopShare(shownName, `${webUrl()}/b/${encodeURIComponent(handle)}`));
}
