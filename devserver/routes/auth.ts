// Sign-in by number and code, token renewal and sign-out.
import { Hono } from 'hono';

import type { Backend } from '@/devserver/context';
import { readJson, refuse } from '@/devserver/errors';
import { publicUser } from '@/devserver/me';
import { checkCode, requestCode } from '@/devserver/otp';
import { purgeExpired } from '@/devserver/purge';
import { otpRequestSchema, otpVerifySchema, parseBody, refreshSchema } from '@/devserver/rules';
import { openSession, renew, revoke } from '@/devserver/tokens';

/**
 * These routes do not pass through `signedIn`: verifying takes a code, and renewal and sign-out
 * take a refresh token, all from the body.
 */
export function authRoutes(b: Backend) {
  const app = new Hono();

  app.post('/auth/otp/request', async (c) => {
    const body = parseBody(otpRequestSchema, await readJson(c));
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    // Runs only once the body has parsed, so a malformed request is refused before any purge.
    purgeExpired(b);
    const sent = requestCode(b, body.value.phone, body.value.deviceId);
    if (sent.ok) return c.json({ challengeId: sent.challengeId, resendAfterSeconds: sent.resendAfterSeconds });
    if (sent.error === 'TOO_MANY_REQUESTS') {
      // The wait goes out twice, in the standard header and in the body, from the same value.
      c.header('retry-after', String(sent.retryAfterSeconds));
      return refuse(c, 429, sent.error, { retryAfterSeconds: sent.retryAfterSeconds });
    }
    return refuse(c, 502, sent.error);
  });

  app.post('/auth/otp/verify', async (c) => {
    const body = parseBody(otpVerifySchema, await readJson(c));
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    const checked = checkCode(b, body.value);
    if (!checked.ok) {
      if (checked.error === 'ACCOUNT_SUSPENDED') return refuse(c, 403, checked.error);
      // Only a wrong code carries `attemptsLeft`; the remaining errors are answered with their
      // name alone.
      if (checked.error === 'OTP_WRONG') return refuse(c, 400, checked.error, { attemptsLeft: checked.attemptsLeft });
      return refuse(c, 400, checked.error);
    }
    const { user } = checked;
    // Reached only after the code was accepted. One route serves both sign-up and sign-in, and
    // `isNewUser` tells the client which it was.
    const pair = openSession(b, user.id, body.value.deviceId);
    return c.json({
      ...pair,
      user: publicUser(user),
      isNewUser: checked.created,
    });
  });

  app.post('/auth/refresh', async (c) => {
    const body = parseBody(refreshSchema, await readJson(c));
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    purgeExpired(b);
    const renewed = renew(b, body.value.refreshToken);
    if (renewed.ok) return c.json(renewed.pair);
    // Every reason other than a suspension gives the same 401, so the client learns only that it
    // must sign in again.
    return renewed.reason === 'suspended' ? refuse(c, 403, 'ACCOUNT_SUSPENDED') : refuse(c, 401, 'UNAUTHENTICATED');
  });

  app.post('/auth/logout', async (c) => {
    const body = parseBody(refreshSchema, await readJson(c));
    // Sign-out answers 204 even when the body is invalid and nothing is revoked, so a client can
    // always finish it on its side.
    if (body.ok) {
      revoke(b, body.value.refreshToken);
      }
    return c.body(null, 204);
  });

  return app;
}
