/*
 * Turns the error codes of refused sign-in calls into the alerts the user sees. The sign-in hook
 * calls these functions and passes on the server's code, and codes without a branch of their own
 * get a general alert.
 */
import { ar } from '@/core';
import { alertSuspended } from '@/net/session';
import { alerts } from '@/platform/alert';
import { signInTexts } from './texts';

export function alertNoConnection(): void {
  alerts.show(signInTexts.noConnectionTitle, signInTexts.noConnectionMessage);
}

/** A refused code request; `waitSeconds` is the server's wait when it gave a usable one. */
export function alertRequestRefused(error: string, waitSeconds: number | undefined): void {
  if (error === 'TOO_MANY_REQUESTS') {
    alerts.show(waitSeconds === undefined ? ar.auth.tooManyAttempts : ar.auth.waitBeforeResend(waitSeconds));
  } else if (error === 'OTP_DELIVERY_FAILED') {
    alerts.show(signInTexts.deliveryFailedTitle, ar.auth.deliveryFailed);
  } else if (error === 'INVALID_INPUT') {
    alerts.show(ar.auth.invalidPhone);
  } else {
    // Also reached by 'UNKNOWN', which otpCalls gives when a refusal carries no error string.
    alertNoConnection();
  }
}

export async function alertCodeRefused(error: string): Promise<void> {
  // Awaited, so the caller's verification stays busy until the suspension handling has finished.
  if (error === 'ACCOUNT_SUSPENDED') await alertSuspended();
  else alerts.show(error === 'OTP_INVALID_OR_EXPIRED' ? ar.auth.otpExpired : ar.auth.invalidOtp);
}

export function alertNoCodeInClipboard(): void {
  alerts.show(ar.auth.noCodeInClipboard);
}
