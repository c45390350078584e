import { normalizeDigits, OTP_LENGTH } from '@/core';
import type { ReceivedCode } from '@/platform/otpReceiver/types';

const WHOLE_CODE = new RegExp(`^[0-9]{${OTP_LENGTH}}$`);

export const isWholeCode = (code: string) => WHOLE_CODE.test(code);

/** A code from the receiver counts only when it is a whole code and arrived after the code was asked for. */
export function acceptedReceivedCode(received: ReceivedCode | null, requestTime: number): string | undefined {
  if (!received || !(received.at >= requestTime)) return undefined;
  return isWholeCode(received.code) ? received.code : undefined;
}

/** The first six digits of a pasted message, or nothing when it holds fewer. */
export function codeFromClipboard(text: string): string | undefined {
  const digits = normalizeDigits(text).replace(/[^0-9]/g, '');
  return digits.length >= OTP_LENGTH ? digits.slice(0, OTP_LENGTH) : undefined;
}

/** What the phone field keeps of an edit: Western digits and "+", at most 14 characters. */
export function cleanPhoneInput(text: string): string {
  return normalizeDigits(text).replace(/[^0-9+]/g, '').slice(0, 14);
}
