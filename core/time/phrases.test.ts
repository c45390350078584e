/*
 * Checks the Arabic time phrases against fixed clocks and named zones, so results depend neither
 * on the machine's zone nor on when the tests run. Relative phrases are tested at the edges
 * between units, day labels around midnight and clock changes. Expected dates are built with Intl
 * rather than typed in, because their digits and month names depend on the runtime's locale data.
 */
import { createTimePhrases } from './phrases';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Noon in Damascus, which leaves twelve hours of the same calendar day on either side for the day
 * label tests.
 */
const NOW = Date.parse('2026-06-15T12:00:00+03:00');
const damascus = createTimePhrases({ timeZone: 'Asia/Damascus', clock: () => NOW });
const dayMonth = (iso: string, timeZone: string) =>
  new Intl.DateTimeFormat('ar-SY', { day: 'numeric', month: 'short', timeZone }).format(Date.parse(iso));

describe('relativeAr', () => {
  // Units are rounded down, so each edge is tested from both sides: 59,999 ms floors to 59 seconds
  // and is still "now", while 60,000 ms is a minute. A future moment gives negative seconds and
  // also reads as "now".
  it.each([
    [0, 'الآن'],
    [59 * SECOND, 'الآن'],
    [59 * SECOND + 999, 'الآن'],
    [-5 * MINUTE, 'الآن'],
    [60 * SECOND, 'قبل دقيقة'],
    [2 * MINUTE, 'قبل دقيقتين'],
    [11 * MINUTE, 'قبل 11 دقيقة'],
    [59 * MINUTE + 59 * SECOND, 'قبل 59 دقيقة'],
    [60 * MINUTE, 'قبل ساعة'],
    [23 * HOUR + 59 * MINUTE, 'قبل 23 ساعة'],
    [24 * HOUR, 'أمس'],
    [47 * HOUR + 59 * MINUTE, 'أمس'],
    [48 * HOUR, 'قبل يومين'],
    [7 * DAY, 'قبل 7 أيام'],
    [8 * DAY - SECOND, 'قبل 7 أيام'],
  ])('%p ms ago is %p', (ago, phrase) => {
    expect(damascus.relativeAr(new Date(NOW - ago))).toBe(phrase);
  });

  it('gives the day and short month, without year, from 8 days on', () => {
    // Exactly 8 days before NOW, the first span past the limit of 7 that relativeAr still phrases
    // in days.
    const moment = '2026-06-07T12:00:00+03:00';
    const text = damascus.relativeAr(moment);
    expect(text).toBe(dayMonth(moment, 'Asia/Damascus'));
    expect(text).not.toMatch(/2026|٢٠٢٦/);
  });

  it('reads ISO texts and says "now" for an unreadable one', () => {
    expect(damascus.relativeAr('2026-06-15T11:00:00+03:00')).toBe('قبل ساعة');
    expect(damascus.relativeAr('not a date')).toBe('الآن');
    expect(damascus.relativeAr(Number.NaN)).toBe('الآن');
  });

  it('takes an explicit now over the clock', () => {
    expect(damascus.relativeAr(NOW, NOW + 3 * HOUR)).toBe('قبل 3 ساعات');
  });
});

describe('dayLabelAr', () => {
  it('follows calendar days, not spans of 24 hours', () => {
    // At 00:05 a moment six minutes old is already yesterday, which a division of elapsed time by
    // 24 hours would call today.
    const lateNight = createTimePhrases({ timeZone: 'Asia/Damascus', clock: () => Date.parse('2026-06-15T00:05:00+03:00') });
    expect(lateNight.dayLabelAr('2026-06-14T23:59:00+03:00')).toBe('أمس');
    expect(lateNight.dayLabelAr('2026-06-15T00:00:00+03:00')).toBe('اليوم');
    expect(lateNight.dayLabelAr('2026-06-13T23:59:00+03:00')).toBe(dayMonth('2026-06-13T23:59:00+03:00', 'Asia/Damascus'));
  });

  it('calls today and the future today', () => {
    expect(damascus.dayLabelAr(NOW - 11 * HOUR)).toBe('اليوم');
    expect(damascus.dayLabelAr(NOW + 5 * DAY)).toBe('اليوم');
  });

  // Row two is only 23 h 31 min back yet two dates away, and row three is 25 h 30 min back yet one
  // date away. Elapsed hours would get both wrong; counting dates in the zone does not.
  it.each([
    // Spring forward: the previous day has 23 hours.
    ['2026-03-30T00:30:00+02:00', '2026-03-29T00:30:00+01:00', 'أمس'],
    ['2026-03-30T00:30:00+02:00', '2026-03-28T23:59:00+01:00', 'date'],
    // Fall back: the previous day has 25 hours.
    ['2026-10-26T00:30:00+01:00', '2026-10-25T00:00:00+02:00', 'أمس'],
    ['2026-10-26T00:30:00+01:00', '2026-10-24T23:59:00+02:00', 'date'],
  ])('on a clock change day, now %s and moment %s give %s', (now, moment, expected) => {
    const berlin = createTimePhrases({ timeZone: 'Europe/Berlin', clock: () => Date.parse(now) });
    expect(berlin.dayLabelAr(moment)).toBe(expected === 'date' ? dayMonth(moment, 'Europe/Berlin') : expected);
  });

  // Without the finite check, Intl would throw a RangeError on NaN.
  it('shows nothing for an unreadable moment', () => {
    expect(damascus.dayLabelAr('garbage')).toBe('');
  });
});

describe('clockAr', () => {
  it('gives the hour and minute in the zone', () => {
    const text = damascus.clockAr('2026-06-15T09:05:00Z');
    expect(text).toBe(
      new Intl.DateTimeFormat('ar-SY', { hour: '2-digit', minute: '2-digit', timeZone: 'Asia/Damascus' }).format(
        Date.parse('2026-06-15T09:05:00Z'),
      ),
    );
    // 12:05 in Damascus, whatever digits the locale uses.
    expect(text).toMatch(/[1١][2٢]:[0٠][5٥]/);
  });

  it('shows nothing for an unreadable moment', () => {
    expect(damascus.clockAr('garbage')).toBe('');
  });
});
