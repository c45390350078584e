import { isRecord } from '@/core';
import { apiUrl, fetchWithTimeout, getDeviceId, LOGIN_TIMEOUT_MS } from '@/net/api';

type Answer = { ok: boolean; body: Record<string, unknown> };

async function readRecord(response: Response): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await response.json();
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

// The sign-in calls carry no token and are never renewed or retried, so they bypass `api`.
function post(path: string, body: Record<string, unknown>): Promise<Answer> {
  return fetchWithTimeout(
    `${apiUrl()}${path}`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
    LOGIN_TIMEOUT_MS,
    async (response: Response) => ({ ok: response.ok, body: await readRecord(response) }),
  );
}

const errorCode = (body: Record<string, unknown>) => (typeof body.error === 'string' ? body.error : 'UNKNOWN');

export type CodeRequest =
  | { kind: 'sent'; challengeId: string; resendAfterSeconds: unknown }
  | { kind: 'refused'; error: string; retryAfterSeconds: unknown };

/** Asks the server to send a code. Fails with `NetworkError` when no answer came. */
export async function requestCode(phone: string): Promise<CodeRequest> {
  const { ok, body } = await post('/auth/otp/request', { phone, deviceId: await getDeviceId() });
  if (!ok) return { kind: 'refused', error: errorCode(body), retryAfterSeconds: body.retryAfterSeconds };
  // Without a challenge there is nothing to verify against: a broken answer, not a sent code.
  if (typeof body.challengeId !== 'string' || body.challengeId === '') {
    throw new Error('code request answered without a challenge id');
  }
  return { kind: 'sent', challengeId: body.challengeId, resendAfterSeconds: body.resendAfterSeconds };
}

export type Verification =
  | { kind: 'signedIn'; accessToken: string; refreshToken: string; hasName: boolean }
  | { kind: 'refused'; error: string };

type VerifyInput = { challengeId: string; phone: string; code: string };

/** Checks a code. Fails with `NetworkError` when no answer came. */
export async function verifyCode({ challengeId, phone, code }: VerifyInput): Promise<Verification> {
  const { ok, body } = await post('/auth/otp/verify', { challengeId, phone, code, deviceId: await getDeviceId() });
  const { accessToken, refreshToken, user } = body;
  if (!ok || typeof accessToken !== 'string' || !accessToken || typeof refreshToken !== 'string' || !refreshToken) {
    return { kind: 'refused', error: ok ? 'UNKNOWN' : errorCode(body) };
  }
  const displayName = isRecord(user) ? user.displayName : undefined;
  return { kind: 'signedIn', accessToken, refreshToken, hasName: typeof displayName === 'string' && displayName !== '' };
}
