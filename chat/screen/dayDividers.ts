import { dayLabelAr } from '../../core';
import type { DisplayMessage } from '../engine';

export type ThreadItem =
  | { type: 'day'; key: string; label: string }
  | { type: 'message'; key: string; message: DisplayMessage };

/** The thread's messages in order, with a day item before each message whose day differs from the one before. */
export function withDayDividers(messages: readonly DisplayMessage[]): ThreadItem[] {
  const items: ThreadItem[] = [];
  let lastLabel: string | null = null;
  for (const message of messages) {
    const label = dayLabelAr(message.createdAt);
    if (label !== lastLabel) items.push({ type: 'day', key: `d-${label}-${message.key}`, label });
    lastLabel = label;
    items.push({ type: 'message', key: `m-${message.key}`, message });
  }
  return items;
}
