import { z } from 'zod';

import { REPORT_REASONS, TEXT_LIMITS } from '@/core/lifecycle';
import { boundedText } from './text';
import { lazy } from './lazy';

const optionalId = lazy(() => z.guid().nullable().optional());
const WHO_OR_WHICH_POST = 'who or which post';

/** Body of "/reports": a person or a post must be named. */
export const reportUserSchema = lazy(() => z
  .object({
    reportedUserId: optionalId,
    offerId: optionalId,
    conversationId: optionalId,
    postId: optionalId,
    reason: z.enum(REPORT_REASONS),
    note: boundedText(TEXT_LIMITS.reportNote, { trim: true }).nullable().optional(),
  })
  .superRefine((report, ctx) => {
    if (!report.reportedUserId && !report.postId) ctx.addIssue({ code: 'custom', message: WHO_OR_WHICH_POST });
  }));

/** Body of POST "/blocks": a person or a post must be named. */
export const blockUserSchema = lazy(() => z
  .object({
    userId: optionalId,
    postId: optionalId,
  })
  .superRefine((block, ctx) => {
    if (!block.userId && !block.postId) ctx.addIssue({ code: 'custom', message: WHO_OR_WHICH_POST });
  }));
