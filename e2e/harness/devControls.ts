// Typed calls to the dev server's "/__dev" controls (described in devserver/README.md).
export type CallRecord = { method: string; path: string; status: number; at: number };
export type FaultRule = {
  path: string;
  method?: string;
  kind: 'status' | 'stall' | 'drop' | 'lose-answer' | 'repeat';
  /** 0 keeps the fault until clearFaults. Default 1. */
  times?: number;
  status?: number;
  body?: unknown;
  ms?: number;
  /** Seconds of the Retry-After header a status answer carries. */
  retryAfter?: number;
};
export type MarketRequestRow = { id: string; userId: string; text: string; status: string };
export type Who = { userId: string } | { phone: string };
export type SeededConversation = { with: Who; shopHandle?: string; messages?: { mine?: boolean; body: string }[]; read?: boolean };
export type Session = { accessToken: string; refreshToken: string; user: { id: string; displayName: string; phone: string; rating: number | null } };

export function devControls(api: string) {
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${api}/__dev${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} /__dev${path} answered ${res.status}: ${text}`);
    return (text ? JSON.parse(text) : {}) as T;
  };

  return {
    reset: () => call<{ ok: true }>('POST', '/reset'),
    /** The latest sign-in code sent to the number (any form the sign-in screen accepts). */
    otp: async (phone: string) => (await call<{ code: string }>('GET', `/otp?${new URLSearchParams({ phone })}`)).code,
    failOtpDelivery: (failNext: number) => call('POST', '/otp/delivery', { failNext }),
    fault: (rule: FaultRule) => call<FaultRule & { id: string }>('POST', '/faults', rule),
    clearFaults: () => call('DELETE', '/faults'),
    calls: async (filter: { path?: string; method?: string } = {}) =>
      (await call<{ calls: CallRecord[] }>('GET', `/calls?${new URLSearchParams(filter)}`)).calls,
    clearCalls: () => call('DELETE', '/calls'),
    wsSend: (who: Who, event: { type: string; payload?: Record<string, unknown> }) =>
      call<{ delivered: number }>('POST', '/ws/send', { ...who, event }),
    /** Code 1006 drops the connection without a close frame. */
    wsClose: (who: Who, code: number, reason?: string) => call<{ closed: number }>('POST', '/ws/close', { ...who, code, reason }),
    wsConnections: async () => (await call<{ connections: Record<string, number> }>('GET', '/ws')).connections,
    setLatest: (patch: Record<string, unknown>) => call('PUT', '/latest', patch),
    setSettings: (settings: Record<string, unknown>) => call('PUT', '/settings', settings),
    setClock: (change: { offsetMs: number } | { advanceMs: number }) => call<{ offsetMs: number; now: string }>('PUT', '/clock', change),
    /** A signed-in session for the number, made without the code round trip; creates the user when new. */
    session: (phone: string, displayName?: string) => call<Session>('POST', '/session', { phone, displayName }),
    users: async () => (await call<{ users: Record<string, unknown>[] }>('GET', '/users')).users,
    patchUser: (userId: string, patch: Record<string, unknown>) => call('PATCH', `/users/${encodeURIComponent(userId)}`, patch),
    /** Replaces the user's conversations by real direct ones, the first the most recently active. */
    setConversations: async (who: Who, conversations: SeededConversation[]) =>
      (await call<{ conversations: { id: string; unread: number }[] }>('PUT', '/conversations', { ...who, conversations })).conversations,
    /** Every report the server holds, newest first. */
    reports: async () => (await call<{ reports: Record<string, unknown>[] }>('GET', '/reports')).reports,
    /** A seeded seller answers the request (the nearest matching one without an offer, unless named). */
    offer: (requestId: string, fields: Record<string, unknown> = {}) =>
      call<{ offerId: string; sellerId: string }>('POST', '/offers', { requestId, ...fields }),
    requests: async () => (await call<{ requests: MarketRequestRow[] }>('GET', '/requests')).requests,
    pushTokens: async () => (await call<{ pushTokens: { userId: string; pushToken: string }[] }>('GET', '/push-tokens')).pushTokens,
  };
}

export type DevControls = ReturnType<typeof devControls>;
