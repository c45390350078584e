import type { z } from 'zod';

import { isRecord } from '@/core';
import { ApiError, NetworkError, transportDetail, UNREADABLE_BODY_DETAIL, type ErrorBody } from './errors';
import { fetchWithTimeout } from './fetchWithTimeout';
import { progressFetch, type UploadProgress } from './progressFetch';
import { readRecord } from './record';
import { clearTokens, getAccessToken, getRefreshToken, storeTokens } from './tokens';
import { FORM_CALL_TIMEOUT_MS, JSON_CALL_TIMEOUT_MS, LOGIN_TIMEOUT_MS, LOGOUT_TIMEOUT_MS } from './timeouts';

export type ApiOptions = {
  method?: string;
  /** Any JSON value, null included; sent as JSON text with a JSON content type. */
  body?: unknown;
  /** A multipart form, sent as it is; the platform sets its content type. */
  formData?: FormData;
  /** Extra headers, copied first; names in lower case. */
  headers?: Record<string, string>;
  /** For a form a user waits for: how much of it has gone out. */
  onUploadProgress?: UploadProgress;
};

type SessionEndedHandler = () => void;

const UNREADABLE = Symbol('unreadable');
type Answer = { status: number; body: unknown; retryAfter?: string };

async function readJson(response: Response): Promise<Answer> {
  if (response.status === 204) return { status: 204, body: {} };
  const retryAfter = response.headers.get('retry-after') ?? undefined;
  let text: string;
  try {
    text = await response.text();
  } catch (failure) {
    // The connection broke while the answer was arriving: transport trouble like any other, not a fault of ours.
    throw new NetworkError(transportDetail(failure));
  }
  try {
    return { status: response.status, body: JSON.parse(text) as unknown, retryAfter };
  } catch {
    return { status: response.status, body: UNREADABLE, retryAfter };
  }
}

const isSuccess = (status: number) => status >= 200 && status < 300;

function refusal(answer: Answer): ApiError {
  const data: ErrorBody = isRecord(answer.body) ? answer.body : {};
  const code = typeof data.error === 'string' && data.error !== '' ? data.error : 'UNKNOWN';
  return new ApiError(answer.status, code, data, answer.retryAfter);
}

/** Whether another caller has stored a new refresh token since `sent` was read; a failed read counts as no. */
async function replacedMeanwhile(sent: string): Promise<boolean> {
  const stored = await getRefreshToken().catch(() => sent);
  return stored !== undefined && stored !== sent;
}

/** The one road to the server under `base`: every screen and background task calls the server through it. */
export function createApiClient(base: string) {
  let sessionEnded: SessionEndedHandler | undefined;
  let renewal: Promise<boolean> | undefined;

  async function renew(): Promise<boolean> {
    try {
      const refreshToken = await getRefreshToken();
      if (!refreshToken) return false;
      const answer = await fetchWithTimeout(
        `${base}/auth/refresh`,
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ refreshToken }) },
        LOGIN_TIMEOUT_MS,
        async (response): Promise<Answer> =>
          isSuccess(response.status) ? readJson(response) : { status: response.status, body: undefined },
      );
      if (answer.status === 401 || answer.status === 403) {
        // Tabs of one browser share the storage: when another one renewed with the same token first, its new
        // pair is stored by now and this refusal only says the old token is spent. Deleting would sign out both.
        if (await replacedMeanwhile(refreshToken)) return true;
        await clearTokens().catch(() => undefined);
        sessionEnded?.();
        return false;
      }
      if (!isSuccess(answer.status) || !isRecord(answer.body)) return false;
      const { accessToken, refreshToken: nextRefreshToken } = answer.body;
      if (typeof accessToken !== 'string' || typeof nextRefreshToken !== 'string') return false;
      await storeTokens(accessToken, nextRefreshToken);
      return true;
    } catch {
      // A renewal never fails: time-outs, transport and storage failures leave the tokens for a later try.
      return false;
    }
  }

  /** One renewal at a time: every caller that needs one while it runs gets the same outcome. */
  function refreshTokens(): Promise<boolean> {
    if (!renewal) {
      renewal = renew().finally(() => {
        renewal = undefined;
      });
    }
    return renewal;
  }

  async function api<T = unknown>(path: string, options: ApiOptions = {}, retried = false): Promise<T> {
    const token = await getAccessToken();
    const headers: Record<string, string> = { ...options.headers };
    if (token) headers.authorization = `Bearer ${token}`;
    const hasBody = options.body !== undefined;
    if (hasBody) headers['content-type'] = 'application/json';
    const method = options.method ?? (hasBody || options.formData ? 'POST' : 'GET');
    const body = options.formData ?? (hasBody ? JSON.stringify(options.body) : undefined);

    const transport = options.formData && options.onUploadProgress ? progressFetch(options.onUploadProgress) : undefined;
    const answer = await fetchWithTimeout(
      base + path,
      { method, headers, body, transport },
      options.formData ? FORM_CALL_TIMEOUT_MS : JSON_CALL_TIMEOUT_MS,
      readJson,
    );
    if (answer.body === UNREADABLE && isSuccess(answer.status)) throw new NetworkError(UNREADABLE_BODY_DETAIL);
    if (answer.status === 401 && !retried && (await refreshTokens())) return api<T>(path, options, true);
    // Callers that depend on a record's shape read it through its schema (`apiRecord`).
    if (isSuccess(answer.status)) return answer.body as T;
    throw refusal(answer);
  }

  /** Revokes the newest refresh token on the server; never fails and leaves the stored tokens to the caller. */
  async function revokeSession(): Promise<void> {
    try {
      if (renewal) await renewal;
      const refreshToken = await getRefreshToken();
      if (!refreshToken) return;
      await fetchWithTimeout(
        `${base}/auth/logout`,
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ refreshToken }) },
        LOGOUT_TIMEOUT_MS,
        async () => undefined,
      );
    } catch {
      // Sign-out goes on whatever the server says.
    }
  }

  /** `api`, with the answer read through its record's schema; `endpoint` names it in a report ("GET /requests/{id}"). */
  async function apiRecord<S extends z.ZodType>(schema: S, path: string, options: ApiOptions & { endpoint?: string } = {}) {
    const { endpoint, ...call } = options;
    const answer = await api(path, call);
    return readRecord(schema, answer, endpoint ?? `${call.method ?? 'GET'} ${path.split('?')[0]}`);
  }

  function setSessionEndedHandler(handler: SessionEndedHandler | undefined) {
    sessionEnded = handler;
  }

  return { apiUrl: () => base, api, apiRecord, refreshTokens, revokeSession, setSessionEndedHandler };
}

export type ApiClient = ReturnType<typeof createApiClient>;
