/** A point in time as the server sends it (ISO 8601 text) or as the client holds it. */
export type Moment = Date | string | number;

/** Milliseconds since the epoch, or NaN for a moment that cannot be read. */
export function millisOf(moment: Moment): number {
  if (moment instanceof Date) return moment.getTime();
  if (typeof moment === 'number') return moment;
  return Date.parse(moment);
}
