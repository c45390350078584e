import { errorAr } from '@/core';
import { alerts } from '@/platform/alert';
import { ApiError } from '@/net/api';
import { CONTENT_BLOCKED, CONTENT_REFUSED_TITLE, moderationMessage } from './moderation';

export const DEFAULT_REFUSAL_FALLBACK = 'تحقق من الاتصال';

/**
 * Shows a failed action in the one standard alert and returns at once. A moderation refusal always gets its own
 * title and reason, whatever the caller's title, so the user learns why the content was refused.
 */
export function alertRefusal(failure: unknown, title: string, fallback: string = DEFAULT_REFUSAL_FALLBACK): void {
  if (failure instanceof ApiError && failure.code === CONTENT_BLOCKED) {
    alerts.show(CONTENT_REFUSED_TITLE, moderationMessage(failure.data.reason));
    return;
  }
  const code = failure instanceof ApiError ? failure.code : undefined;
  alerts.show(title, errorAr(code, fallback));
}
