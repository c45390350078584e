// Every rule the server shares with the app, in one place: when the domain package offers a rule, it is
// re-exported from there instead of being restated here.
import { z } from 'zod';

import {
  boundedText,
  otpRequestSchema as sharedOtpRequest,
  otpVerifySchema as sharedOtpVerify,
  SETTING_DEFAULTS,
  SETTINGS,
  validateBody,
} from '@/core';

export { displayNameSchema, refreshSchema } from '@/core';
export { normalizeSyrianPhone, OTP_LENGTH, OTP_MAX_ATTEMPTS, OTP_MAX_RESENDS, OTP_TTL_SECONDS, SYRIA_GOVERNORATES as GOVERNORATES } from '@/core';

// The app makes "dev-" and base-36 digits; the server takes nothing that could smuggle markup or separators
// into its logs and tables.
const deviceIdSchema = z.string().regex(/^[A-Za-z0-9_-]{8,128}$/);
export const otpRequestSchema = sharedOtpRequest.extend({ deviceId: deviceIdSchema });
export const otpVerifySchema = sharedOtpVerify.extend({ deviceId: deviceIdSchema });

export const pushTokenSchema = z.object({ pushToken: boundedText({ min: 1, max: 512 }) });

export const parseBody = validateBody;

export { isSettingKey, parseSetting } from '@/core';
export type SettingValue = unknown;

/** Every setting of the registry at its default (a fresh copy of the lists). */
export function settingDefaults(): Record<string, SettingValue> {
  return structuredClone({ ...SETTING_DEFAULTS }) as Record<string, SettingValue>;
}

/** The keys clients may read in the public app information. */
export const PUBLIC_SETTING_KEYS: readonly string[] = Object.entries(SETTINGS)
  .filter(([, descriptor]) => descriptor.public === true)
  .map(([key]) => key);
