import { ar } from '@/core/catalogue';
import { millisOf, type Moment } from './moment';

const LOCALE = 'ar-SY';
const DAY_MS = 86_400_000;

export type TimePhraseOptions = {
  /** IANA zone for calendar days and clock times; the device's own when absent. */
  readonly timeZone?: string;
  /** Milliseconds since the epoch, read whenever a caller gives no "now". */
  readonly clock?: () => number;
};

export type TimePhrases = {
  relativeAr(moment: Moment, now?: Moment): string;
  clockAr(moment: Moment): string;
  dayLabelAr(moment: Moment, now?: Moment): string;
};

/** Time phrases bound to one zone and clock; formatters are built on first use, since chat lists call them per row. */
export function createTimePhrases({ timeZone, clock = Date.now }: TimePhraseOptions = {}): TimePhrases {
  let dayMonth: Intl.DateTimeFormat | undefined;
  let hourMinute: Intl.DateTimeFormat | undefined;
  let calendar: Intl.DateTimeFormat | undefined;

  const formatDayMonth = (millis: number) =>
    (dayMonth ??= new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'short', timeZone })).format(millis);

  // The calendar date in the zone, as a count of days that a clock change cannot shift.
  const dayNumber = (millis: number) => {
    calendar ??= new Intl.DateTimeFormat('en-US', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      timeZone,
      numberingSystem: 'latn',
    });
    const part = (type: Intl.DateTimeFormatPartTypes) =>
      Number(calendar!.formatToParts(millis).find((p) => p.type === type)?.value);
    return Date.UTC(part('year'), part('month') - 1, part('day')) / DAY_MS;
  };

  const nowMillis = (now: Moment | undefined) => (now === undefined ? clock() : millisOf(now));

  return {
    relativeAr(moment, now) {
      const then = millisOf(moment);
      const seconds = Math.floor((nowMillis(now) - then) / 1000);
      if (!Number.isFinite(seconds) || seconds < 60) return ar.time.now;
      const minutes = Math.floor(seconds / 60);
      if (minutes < 60) return ar.time.minutes(minutes);
      const hours = Math.floor(minutes / 60);
      if (hours < 24) return ar.time.hours(hours);
      // Spans of 24 hours, not calendar days.
      const days = Math.floor(hours / 24);
      if (days <= 7) return ar.time.days(days);
      return formatDayMonth(then);
    },

    // An unreadable moment shows nothing rather than breaking the list it sits in.
    clockAr(moment) {
      const millis = millisOf(moment);
      if (!Number.isFinite(millis)) return '';
      return (hourMinute ??= new Intl.DateTimeFormat(LOCALE, { hour: '2-digit', minute: '2-digit', timeZone })).format(
        millis,
      );
    },

    dayLabelAr(moment, now) {
      const then = millisOf(moment);
      const current = nowMillis(now);
      if (!Number.isFinite(then) || !Number.isFinite(current)) return '';
      const days = Math.round(dayNumber(current) - dayNumber(then));
      if (days <= 0) return ar.time.today;
      if (days === 1) return ar.time.yesterday;
      return formatDayMonth(then);
    },
  };
}
