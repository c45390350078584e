import { ar } from '@/core';

export const CONTENT_BLOCKED = 'CONTENT_BLOCKED';

export const CONTENT_REFUSED_TITLE = 'المحتوى مرفوض';

/** The server names the reason in the refusal's data; anything it names that we do not know gets the general text. */
export function moderationMessage(reason: unknown): string {
  const reasons = ar.moderation.reasons;
  if (typeof reason === 'string' && Object.prototype.hasOwnProperty.call(reasons, reason)) return reasons[reason as keyof typeof reasons];
  return ar.moderation.blocked;
}
