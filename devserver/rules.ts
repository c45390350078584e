// Every rule the server shares with the app, in one place: when the domain package offers a rule, it is
// re-exported from there instead of being restated here.
import { z } from 'zod';

import { normalizeDigits, normalizeSyrianPhone, TEXT_LIMITS, validateBody } from '../core';

export { otpRequestSchema, otpVerifySchema, refreshSchema } from '../core';
export { normalizeSyrianPhone, OTP_LENGTH, OTP_MAX_ATTEMPTS, OTP_MAX_RESENDS, OTP_TTL_SECONDS, SYRIA_GOVERNORATES as GOVERNORATES } from '../core';

export const displayNameSchema = z.object({
  displayName: z.string().trim().min(TEXT_LIMITS.displayName.min).max(TEXT_LIMITS.displayName.max),
});
export const pushTokenSchema = z.object({ pushToken: z.string().min(1).max(512) });

export const parseBody = validateBody;

// The settings clients may read, with the bounds an administrator's value must keep.
type PublicSetting = { kind: 'int'; min: number; max: number; default: number } | { kind: 'text'; max: number; default: string } | { kind: 'phone'; default: string };

export const PUBLIC_SETTINGS: Record<string, PublicSetting> = {
  QUIET_START_HOUR: { kind: 'int', min: 18, max: 24, default: 22 },
  QUIET_END_HOUR: { kind: 'int', min: 4, max: 11, default: 7 },
  DISMISSALS_TO_MUTE: { kind: 'int', min: 1, max: 50, default: 3 },
  OFFER_HOLD_HOURS: { kind: 'int', min: 1, max: 720, default: 48 },
  SUPPORT_WHATSAPP: { kind: 'phone', default: '' },
  ANNOUNCEMENT_TEXT: { kind: 'text', max: 200, default: '' },
};

export type SettingValue = number | string;

export function publicSettingDefaults(): Record<string, SettingValue> {
  return Object.fromEntries(Object.entries(PUBLIC_SETTINGS).map(([key, d]) => [key, d.default]));
}

export function isSettingKey(key: string): boolean {
  return Object.hasOwn(PUBLIC_SETTINGS, key);
}

/** The clean value of a proposed setting, or undefined when it is refused. */
export function parseSetting(key: string, value: unknown): SettingValue | undefined {
  const d = PUBLIC_SETTINGS[key];
  if (!d) return undefined;
  if (d.kind === 'int') {
    return typeof value === 'number' && Number.isInteger(value) && value >= d.min && value <= d.max ? value : undefined;
  }
  if (typeof value !== 'string') return undefined;
  if (d.kind === 'text') {
    const text = value.trim();
    return text.length <= d.max && !/\{[A-Za-z0-9_]+\}/.test(text) ? text : undefined;
  }
  const digits = normalizeDigits(value).replace(/[\s\-().+]/gu, '').replace(/^00/, '');
  if (digits === '') return '';
  if (/^0[0-9]+$/.test(digits)) return normalizeSyrianPhone(digits)?.slice(1);
  return /^[0-9]{8,15}$/.test(digits) ? digits : undefined;
}
