/** The text cut to at most `max` UTF-16 units, never between the two halves of one character. */
export function cutToUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

/** Dictated text after what the field holds: the field trimmed, a blank and the new text, within the field's cap. */
export function appendDictation(field: string, heard: string, max: number): string {
  const joined = field.trim() === '' ? heard : `${field.trim()} ${heard}`;
  return cutToUnits(joined, max);
}

/**
 * A key that tells the server the attempts of one opening apart from any other: the time in base 36, a hyphen,
 * and up to ten random base-36 characters.
 */
export function newIdempotencyKey(now: number = Date.now(), random: () => number = Math.random): string {
  return `${now.toString(36)}-${random().toString(36).slice(2, 12)}`;
}
