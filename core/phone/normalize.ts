import { normalizeDigits } from './digits';

/** Digits of a local mobile number: 0, 9 and eight more. */
export const SYRIAN_LOCAL_DIGITS = 10;

/** "+963" and nine digits beginning with 9. */
export type CanonicalPhone = `+963${string}`;

// What people put between digit groups: any Unicode space or line break, dashes, brackets, dots.
const DECORATION = /[\p{White_Space}\-().]/gu;
const MOBILE_BODY = /^9[0-9]{8}$/;

export function normalizeSyrianPhone(text: string): CanonicalPhone | undefined {
  let rest = normalizeDigits(text).replace(DECORATION, '');
  if (rest.startsWith('+')) rest = rest.slice(1);
  if (rest.startsWith('00')) rest = rest.slice(2);
  // Only a twelve-character text loses its country code, so 963 followed by 0 and nine digits stays invalid.
  if (rest.length === 12 && rest.startsWith('963')) rest = rest.slice(3);
  if (rest.startsWith('0')) rest = rest.slice(1);
  return MOBILE_BODY.test(rest) ? `+963${rest}` : undefined;
}

export function isValidSyrianMobile(text: string): boolean {
  return normalizeSyrianPhone(text) !== undefined;
}

/** "09xx xxx xxx" for a valid number; anything else comes back as typed. */
export function formatSyrianPhoneLocal(text: string): string {
  const canonical = normalizeSyrianPhone(text);
  if (canonical === undefined) return text;
  const local = `0${canonical.slice(4)}`;
  return `${local.slice(0, 4)} ${local.slice(4, 7)} ${local.slice(7)}`;
}
