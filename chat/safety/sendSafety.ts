// The two calls of the safety sheet: a report for the operators, and a block.
import { reportAnswerSchema, type ReportReason } from '@/core';
import { api, apiRecord } from '@/net/api';

/** Whom or what the sheet is about: the other party of a chat, or a post (and so its shop). */
export type SafetySubject = {
  counterpartId?: string | null;
  offerId?: string | null;
  conversationId?: string | null;
  postId?: string | null;
};

/** Whether there is a person or a post to act on. */
export const hasSubject = (subject: SafetySubject) => !!subject.counterpartId || !!subject.postId;

/** Sends the report; yields whether the user had already reported this. */
export async function sendReport(subject: SafetySubject, reason: ReportReason, note: string): Promise<boolean> {
  const trimmed = note.trim();
  const body = {
    ...(subject.counterpartId ? { reportedUserId: subject.counterpartId } : {}),
    ...(subject.postId ? { postId: subject.postId } : {}),
    ...(subject.offerId ? { offerId: subject.offerId } : {}),
    ...(subject.conversationId ? { conversationId: subject.conversationId } : {}),
    reason,
    ...(trimmed ? { note: trimmed } : {}),
  };
  const answer = await apiRecord(reportAnswerSchema, '/reports', { method: 'POST', body });
  return answer.duplicate;
}

/** Blocks the person when one is given, else the shop behind the post. */
export async function sendBlock(subject: SafetySubject): Promise<void> {
  await api('/blocks', { method: 'POST', body: subject.counterpartId ? { userId: subject.counterpartId } : { postId: subject.postId } });
}
