import { dayLabelAr } from '@/core';
import type { DisplayMessage } from '@/chat/engine';

export type ThreadItem =
  | { type: 'day'; key: string; label: string }
  | { type: 'message'; key: string; message: DisplayMessage };

// Every time zone's offset is a whole number of quarter hours, so two moments in one quarter hour of UTC fall on one
// calendar day anywhere: a long thread asks for a day label once per quarter hour that holds messages, not once per
// message (each asking formats dates).
const QUARTER_HOUR_MS = 15 * 60 * 1000;

/** The thread's messages in order, with a day item before each message whose day differs from the one before. */
export function withDayDividers(
  messages: readonly DisplayMessage[],
  labelOf: (moment: string) => string = (moment) => dayLabelAr(moment),
): ThreadItem[] {
  const items: ThreadItem[] = [];
  let lastLabel: string | null = null;
  let lastBucket: number | null = null;
  for (const message of messages) {
    const millis = Date.parse(message.createdAt);
    const bucket = Number.isFinite(millis) ? Math.floor(millis / QUARTER_HOUR_MS) : null;
    const label: string = bucket !== null && bucket === lastBucket && lastLabel !== null ? lastLabel : labelOf(message.createdAt);
    lastBucket = bucket;
    if (label !== lastLabel) items.push({ type: 'day', key: `d-${label}-${message.key}`, label });
    lastLabel = label;
    items.push({ type: 'message', key: `m-${message.key}`, message });
  }
  return items;
}
