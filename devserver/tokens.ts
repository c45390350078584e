// Token pairs: short-lived access tokens and refresh tokens that are spent on each renewal.
import { randomBytes, randomUUID } from 'node:crypto';

import type { Backend } from './context';
import type { User } from './store';

export const ACCESS_TTL_MS = 15 * 60 * 1000;
export const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export type TokenPair = { accessToken: string; refreshToken: string };

// 32 random bytes in base64url: 43 characters, all of them valid in a WebSocket subprotocol name.
const newToken = () => randomBytes(32).toString('base64url');

function grant(b: Backend, sessionId: string, userId: string): TokenPair {
  const now = b.clock.now();
  const pair = { accessToken: newToken(), refreshToken: newToken() };
  b.db.access[pair.accessToken] = { sessionId, userId, expiresAt: now + ACCESS_TTL_MS };
  b.db.refresh[pair.refreshToken] = { sessionId, userId, expiresAt: now + REFRESH_TTL_MS };
  return pair;
}

export function openSession(b: Backend, userId: string, deviceId: string): TokenPair {
  const session = { id: randomUUID(), userId, deviceId };
  b.db.sessions.push(session);
  return grant(b, session.id, userId);
}

export type Renewal = { ok: true; pair: TokenPair } | { ok: false; reason: 'refused' | 'suspended' };

/** Spends the refresh token: a token that was already used, revoked or expired is refused. */
export function renew(b: Backend, refreshToken: string): Renewal {
  const old = b.db.refresh[refreshToken];
  if (!old) return { ok: false, reason: 'refused' };
  delete b.db.refresh[refreshToken];
  const user = b.db.users.find((u) => u.id === old.userId);
  if (old.expiresAt <= b.clock.now() || !user) return { ok: false, reason: 'refused' };
  if (user.suspended) return { ok: false, reason: 'suspended' };
  return { ok: true, pair: grant(b, old.sessionId, old.userId) };
}

/** Ends the session the refresh token belongs to, with every token it issued. */
export function revoke(b: Backend, refreshToken: string): void {
  const found = b.db.refresh[refreshToken];
  if (!found) return;
  endSessions(b, (s) => s.id === found.sessionId);
}

export function endSessions(b: Backend, which: (s: { id: string; userId: string }) => boolean): void {
  const ended = new Set(b.db.sessions.filter(which).map((s) => s.id));
  b.db.sessions = b.db.sessions.filter((s) => !ended.has(s.id));
  for (const table of [b.db.access, b.db.refresh]) {
    for (const [token, g] of Object.entries(table)) if (ended.has(g.sessionId)) delete table[token];
  }
}

export function userOfAccessToken(b: Backend, token: string | undefined): User | undefined {
  if (!token) return undefined;
  const found = b.db.access[token];
  if (!found || found.expiresAt <= b.clock.now()) return undefined;
  return b.db.users.find((u) => u.id === found.userId);
}

export function bearerOf(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return match?.[1];
}
