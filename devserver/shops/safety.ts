// Reports for the operators and blocks between two people. A report is kept with whom or what it names; a block
// cuts the two off: their conversations close for both, neither follows the other's shop, and chat sends between
// them are refused from then on.
import { randomUUID } from 'node:crypto';

import type { z } from 'zod';

import type { reportUserSchema } from '@/core';
import type { Backend } from '@/devserver/context';
import type { User } from '@/devserver/users';

export type ReportBody = z.output<typeof reportUserSchema>;

/** Stores the report; `duplicate` when the reporter had already reported the same person, or the same post. */
export function fileReport(b: Backend, reporter: User, report: ReportBody): { duplicate: boolean } {
  return b.store.tx(() => {
    const earlier = report.reportedUserId
      ? b.store.sql('SELECT 1 FROM reports WHERE reporter_id = ? AND reported_user_id = ?').get(reporter.id, report.reportedUserId)
      : b.store.sql('SELECT 1 FROM reports WHERE reporter_id = ? AND reported_user_id IS NULL AND post_id = ?').get(reporter.id, report.postId);
    b.store
      .sql(
        `INSERT INTO reports (id, reporter_id, reported_user_id, post_id, offer_id, conversation_id, reason, note, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        randomUUID(),
        reporter.id,
        report.reportedUserId ?? null,
        report.postId ?? null,
        report.offerId ?? null,
        report.conversationId ?? null,
        report.reason,
        report.note || null,
        b.clock.now(),
      );
    return { duplicate: earlier !== undefined };
  });
}

/** Every report, newest first, for the development controls. */
export function allReports(b: Backend) {
  const rows = b.store.sql('SELECT * FROM reports ORDER BY created_at DESC, rowid DESC').all() as Record<string, string | number | null>[];
  return rows.map((row) => ({
    id: row.id,
    reporterId: row.reporter_id,
    reportedUserId: row.reported_user_id,
    postId: row.post_id,
    offerId: row.offer_id,
    conversationId: row.conversation_id,
    reason: row.reason,
    note: row.note,
    at: new Date(row.created_at as number).toISOString(),
  }));
}

/** Blocks `blockedId` for `blocker`; yields the conversations it closed. */
export function block(b: Backend, blocker: User, blockedId: string): string[] {
  return b.store.tx(() => {
    b.store.sql('INSERT OR IGNORE INTO chat_blocks (blocker_id, blocked_id) VALUES (?, ?)').run(blocker.id, blockedId);
    b.store
      .sql(
        `DELETE FROM shop_follows WHERE (user_id = ? AND shop_handle IN (SELECT handle FROM shops WHERE user_id = ?))
           OR (user_id = ? AND shop_handle IN (SELECT handle FROM shops WHERE user_id = ?))`,
      )
      .run(blocker.id, blockedId, blockedId, blocker.id);
    const shared = b.store
      .sql(
        `SELECT a.conversation_id FROM chat_members a JOIN chat_members o ON o.conversation_id = a.conversation_id
         WHERE a.user_id = ? AND o.user_id = ?`,
      )
      .pluck()
      .all(blocker.id, blockedId) as string[];
    const close = b.store.sql('UPDATE chat_conversations SET open = 0 WHERE id = ?');
    for (const id of shared) close.run(id);
    return shared;
  });
}
