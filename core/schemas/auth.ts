import { z } from 'zod';

import { OTP_LENGTH } from '../lifecycle';
import { phoneSchema } from './phone';

const deviceId = z.string().min(8).max(128);

/** Body of "/auth/otp/request". */
export const otpRequestSchema = z.object({
  phone: phoneSchema,
  deviceId,
});

/** Body of "/auth/otp/verify". */
export const otpVerifySchema = z.object({
  challengeId: z.guid(),
  phone: phoneSchema,
  code: z.string().regex(new RegExp(`^[0-9]{${OTP_LENGTH}}$`)),
  deviceId,
  deviceName: z.string().max(120).optional(),
});

/** Body of "/auth/refresh" and "/auth/logout". */
export const refreshSchema = z.object({
  refreshToken: z.string().min(32).max(512),
});
