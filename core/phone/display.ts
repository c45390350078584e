import { formatSyrianPhoneLocal } from './normalize';

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** Keeps digits and "+" in reading order when the text sits inside Arabic. */
export function ltrIsolate(text: string): string {
  return `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

export function displayPhone(text: string): string {
  return ltrIsolate(formatSyrianPhoneLocal(text));
}
