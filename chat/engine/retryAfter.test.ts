/*
 * Runs `retryAfterMs` over both forms of the header and over values it must turn down, against a
 * fixed `NOW` so that dates give exact waits: 10:00:12 is 12,000 ms ahead.
 */
import { ApiError } from '@/net/api';
import { retryAfterMs } from './retryAfter';

const NOW = Date.parse('2026-01-01T10:00:00.000Z');
const refusal = (header?: string) => new ApiError(429, 'TOO_MANY_REQUESTS', {}, header);

test.each([
  ['whole seconds', '7', 7000],
  ['seconds with spaces', ' 30 ', 30_000],
  ['an HTTP date ahead', 'Thu, 01 Jan 2026 10:00:12 GMT', 12_000],
  ['an HTTP date already past', 'Thu, 01 Jan 2026 09:59:00 GMT', 0],
  ['no header', undefined, undefined],
  ['nonsense', 'soon', undefined],
  ['a negative number', '-5', undefined],
])('%s', (_name, header, ms) => {
  expect(retryAfterMs(refusal(header), NOW)).toBe(ms);
});
