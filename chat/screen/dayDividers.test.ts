import { ar, createTimePhrases } from '@/core';
import type { DisplayMessage } from '@/chat/engine';
import { withDayDividers } from './dayDividers';

// A zone half an hour off the hour: its midnight falls inside an hour of UTC, so only day buckets of a quarter hour
// (or finer) keep the two sides of it apart.
const ZONE = 'Asia/Kolkata';
const at = (key: string, wallClock: string) => ({ key, createdAt: `${wallClock}+05:30` }) as DisplayMessage;
const { dayLabelAr } = createTimePhrases({ timeZone: ZONE, clock: () => Date.parse('2026-03-10T12:00:00+05:30') });
const keys = (messages: DisplayMessage[]) => withDayDividers(messages, (moment) => dayLabelAr(moment)).map((item) => item.key);

it('puts a day item before each message whose day differs from the one before, keyed by label and message', () => {
  const oldLabel = dayLabelAr('2026-02-01T10:00:00+05:30');
  expect([ar.time.today, ar.time.yesterday, '']).not.toContain(oldLabel);
  expect(
    keys([
      at('a', '2026-02-01T10:00:00'),
      at('b', '2026-02-01T10:05:00'),
      at('c', '2026-03-09T23:59:00'),
      at('d', '2026-03-10T00:01:00'),
      at('e', '2026-03-10T00:02:00'),
    ]),
  ).toEqual([`d-${oldLabel}-a`, 'm-a', 'm-b', `d-${ar.time.yesterday}-c`, 'm-c', `d-${ar.time.today}-d`, 'm-d', 'm-e']);
});

it('two messages seconds apart across midnight get their own days', () => {
  expect(keys([at('x', '2026-03-09T23:59:50'), at('y', '2026-03-10T00:00:10')])).toEqual([
    `d-${ar.time.yesterday}-x`,
    'm-x',
    `d-${ar.time.today}-y`,
    'm-y',
  ]);
});
