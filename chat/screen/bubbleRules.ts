// What a bubble adds to a message: its tick sign, the warning on outside links, the WhatsApp link.
import { findSyrianPhone } from '@/core';
import { whatsappChatUrl } from '@/platform/linking';
import type { DisplayMessage, ThreadContext, Tick } from '@/chat/engine';

export const TICK_SIGNS: Record<Tick, string> = {
  pending: '◷',
  failed: '!',
  sent: '✓',
  delivered: '✓✓',
  read: '✓✓',
};

/** Whether the signed-in user (or, in a shop's thread, one of its team) wrote the message. */
export function isOwn(message: DisplayMessage, me: string | undefined, context: ThreadContext | null): boolean {
  return (me !== undefined && message.senderUserId === me) || (context?.team?.includes(message.senderUserId) ?? false);
}

const OUTSIDE_LINK = /https?:\/\/|www\.|(?<![A-Za-z0-9-])[A-Za-z0-9-]+\.(?:com|net|org|me|ly|io|link|app)(?![A-Za-z0-9-])/i;

/** Whether the text points outside the app: a web address, or a word such as shop.app. */
export const hasOutsideLink = (text: string | null): boolean => text !== null && OUTSIDE_LINK.test(text);

/** WhatsApp's click-to-chat address for the Syrian mobile number in the text, if it holds one. */
export function whatsAppLinkOf(text: string | null): string | null {
  const phone = text === null ? undefined : findSyrianPhone(text);
  return phone === undefined ? null : (whatsappChatUrl(phone) ?? null);
}
