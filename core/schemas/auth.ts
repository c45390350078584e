/*
 * Describes the bodies for asking for a code, verifying it, and refreshing or ending a session
 * with a token.
 */
import { z } from 'zod';

import { OTP_LENGTH } from '@/core/lifecycle';
import { phoneSchema } from './phone';
import { boundedText } from './text';
import { lazy } from './lazy';

/**
 * Shared by both OTP bodies, so an id accepted when asking for a code is also accepted when
 * verifying it.
 */
const deviceId = lazy(() => boundedText({ min: 8, max: 128 }));

/** Body of "/auth/otp/request". */
export const otpRequestSchema = lazy(() => z.object({
  phone: phoneSchema,
  deviceId,
}));

/** Body of "/auth/otp/verify". */
export const otpVerifySchema = lazy(() => z.object({
  challengeId: z.guid(),
  phone: phoneSchema,
  code: z.string().regex(new RegExp(`^[0-9]{${OTP_LENGTH}}$`)),
  deviceId,
  deviceName: boundedText({ max: 120 }).optional(),
}));

/** Body of "/auth/refresh" and "/auth/logout". */
export const refreshSchema = lazy(() => z.object({
  refreshToken: boundedText({ min: 32, max: 512 }),
}));
