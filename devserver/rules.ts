// Every rule the server shares with the app, in one place: when the domain package offers a rule, it is
// re-exported from there instead of being restated here.
import { z } from 'zod';

import { normalizeDigits, normalizeSyrianPhone, OTP_LENGTH, SYRIA_GOVERNORATES, TEXT_LIMITS } from '../core';

export { normalizeSyrianPhone, OTP_LENGTH, OTP_MAX_ATTEMPTS, OTP_MAX_RESENDS, OTP_TTL_SECONDS } from '../core';
export const GOVERNORATES = SYRIA_GOVERNORATES;

const phoneSchema = z
  .string()
  .min(9)
  .max(20)
  .transform((value, ctx) => {
    const phone = normalizeSyrianPhone(value);
    if (!phone) {
      ctx.addIssue({ code: 'custom', message: 'رقم الهاتف غير صالح' });
      return z.NEVER;
    }
    return phone;
  });

const deviceId = z.string().min(8).max(128);
const uuid = z.string().regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i);

export const otpRequestSchema = z.object({ phone: phoneSchema, deviceId });
export const otpVerifySchema = z.object({
  challengeId: uuid,
  phone: phoneSchema,
  code: z.string().regex(new RegExp(`^[0-9]{${OTP_LENGTH}}$`)),
  deviceId,
  deviceName: z.string().max(120).optional(),
});
export const refreshSchema = z.object({ refreshToken: z.string().min(32).max(512) });
export const displayNameSchema = z.object({
  displayName: z.string().trim().min(TEXT_LIMITS.displayName.min).max(TEXT_LIMITS.displayName.max),
});
export const pushTokenSchema = z.object({ pushToken: z.string().min(1).max(512) });

export type Issue = { message: string; path: (string | number)[] };
export type Parsed<T> = { ok: true; value: T } | { ok: false; issues: Issue[] };

type Schema<T> = { safeParse(input: unknown): { success: true; data: T } | { success: false; error: { issues: { message: string; path: PropertyKey[] }[] } } };

export function parseBody<T>(schema: Schema<T>, body: unknown): Parsed<T> {
  const result = schema.safeParse(body);
  if (result.success) return { ok: true, value: result.data };
  return {
    ok: false,
    issues: result.error.issues.map((issue) => ({
      message: issue.message,
      path: issue.path.filter((p): p is string | number => typeof p !== 'symbol'),
    })),
  };
}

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
