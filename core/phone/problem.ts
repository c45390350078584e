import { normalizeDigits } from './digits';
import { normalizeSyrianPhone, SYRIAN_LOCAL_DIGITS } from './normalize';

/** Why a typed number is not (yet) valid; `missing` counts the digits still to type. */
export type PhoneProblem = { kind: 'LONG' } | { kind: 'START' } | { kind: 'SHORT'; missing: number };

export function phoneProblem(text: string): PhoneProblem | undefined {
  if (normalizeSyrianPhone(text) !== undefined) return undefined;
  let digits = normalizeDigits(text).replace(/[^0-9]/g, '');
  if (digits.length === 12 && digits.startsWith('963')) digits = `0${digits.slice(3)}`;
  else if (digits.length === 14 && digits.startsWith('00963')) digits = `0${digits.slice(5)}`;
  if (digits.length > SYRIAN_LOCAL_DIGITS) return { kind: 'LONG' };
  // A single digit is still being typed, so it is never called a wrong start.
  if (digits.length >= 2 && !digits.startsWith('09')) return { kind: 'START' };
  return { kind: 'SHORT', missing: SYRIAN_LOCAL_DIGITS - digits.length };
}
