import { normalizeDigits } from './digits';
import { normalizeSyrianPhone, type CanonicalPhone } from './normalize';

// An optional "+", a digit, 7 to 16 digits, spaces or hyphens, and a final digit: at least nine characters.
const STRETCH = /\+?[0-9][0-9\p{White_Space}-]{7,16}[0-9]/gu;
const WHOLE_STRETCH = new RegExp(`^${STRETCH.source}$`, 'u');
const SEPARATOR_RUN = /[\p{White_Space}-]+/gu;
const INNER_SEPARATOR = /[\p{White_Space}-]/u;

/**
 * The first valid mobile number written in a free text, in canonical form.
 *
 * A greedy stretch can swallow two numbers written side by side ("0912… 0933…") and then read as one invalid run;
 * such a run is also tried piece by piece at its separators, from the left, the longest piece first. The stretch's
 * length cap can also cut the second number short, so a stretch that yields nothing is looked at again from its
 * first separator on.
 */
export function findSyrianPhone(text: string): CanonicalPhone | undefined {
  const digits = normalizeDigits(text);
  const stretches = new RegExp(STRETCH);
  for (let match = stretches.exec(digits); match !== null; match = stretches.exec(digits)) {
    for (const candidate of candidatesOf(match[0])) {
      const phone = normalizeSyrianPhone(candidate);
      if (phone !== undefined) return phone;
    }
    const separator = match[0].search(INNER_SEPARATOR);
    if (separator > 0) stretches.lastIndex = match.index + separator;
  }
  return undefined;
}

function* candidatesOf(stretch: string): Generator<string> {
  yield stretch;
  const starts = [0];
  const ends: number[] = [];
  for (const separator of stretch.matchAll(SEPARATOR_RUN)) {
    ends.push(separator.index);
    starts.push(separator.index + separator[0].length);
  }
  ends.push(stretch.length);
  for (let first = 0; first < starts.length; first += 1) {
    for (let last = ends.length - 1; last >= first; last -= 1) {
      const piece = stretch.slice(starts[first], ends[last]);
      if (piece !== stretch && WHOLE_STRETCH.test(piece)) yield piece;
    }
  }
}
