/** How long a voice note's address is trusted before a newer one replaces it (signed addresses expire). */
export const ADDRESS_PIN_MS = 1_800_000;

export type PinnedAddress = { url: string; at: number };

const withoutQuery = (url: string) => url.split('?')[0];

/** The address to play: a new one replaces the pinned one only for another file, or once the pin is old. */
export function pinAddress(pinned: PinnedAddress | null, next: string, now: number): PinnedAddress {
  if (!pinned) return { url: next, at: now };
  if (withoutQuery(pinned.url) !== withoutQuery(next) || now - pinned.at > ADDRESS_PIN_MS) return { url: next, at: now };
  return pinned;
}

/** Position over total, at most 1; 0 without a total. */
export function progressOf(positionSec: number, durationSec: number | null, givenMs: number): number {
  const total = durationSec ?? givenMs / 1000;
  if (!(total > 0)) return 0;
  return Math.min(1, positionSec / total);
}
