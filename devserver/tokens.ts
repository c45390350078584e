// Token pairs: short-lived access tokens and refresh tokens that are spent on each renewal. Only a hash of
// each token is stored, so the database file never holds a usable credential.
import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { Backend } from './context';
import { CLOSE_UNAUTHORIZED } from './realtime';
import { openPair, sealPair } from './sealedPair';
import { userColumns, userOfRow, type User } from './users';

export const ACCESS_TTL_MS = 15 * 60 * 1000;
export const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;
/** How long a spent refresh token still answers with the pair it was renewed into. */
export const REUSE_WINDOW_MS = 30 * 1000;

export type TokenPair = { accessToken: string; refreshToken: string };

// 32 random bytes in base64url: 43 characters, all of them valid in a WebSocket subprotocol name.
const newToken = () => randomBytes(32).toString('base64url');
export const hashToken = (token: string) => createHash('sha256').update(token).digest('base64url');

function grant(b: Backend, sessionId: string): TokenPair {
  const now = b.clock.now();
  const pair = { accessToken: newToken(), refreshToken: newToken() };
  b.store.sql('INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)').run(hashToken(pair.accessToken), sessionId, now + ACCESS_TTL_MS);
  b.store.sql('INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)').run(hashToken(pair.refreshToken), sessionId, now + REFRESH_TTL_MS);
  b.store.sql('UPDATE sessions SET expires_at = ? WHERE id = ?').run(now + REFRESH_TTL_MS, sessionId);
  return pair;
}

export function openSession(b: Backend, userId: string, deviceId: string): TokenPair {
  return b.store.tx(() => {
    const id = randomUUID();
    b.store.sql('INSERT INTO sessions (id, user_id, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, 0)').run(id, userId, deviceId, b.clock.now());
    return grant(b, id);
  });
}

export type Renewal = { ok: true; pair: TokenPair } | { ok: false; reason: 'refused' | 'suspended' };

type RefreshRow = { sessionId: string; expiresAt: number; spentAt: number | null; successor: Buffer | null; suspended: number };

/**
 * Spends the refresh token for a new pair. The same token again within REUSE_WINDOW_MS of that gets the same
 * pair (two tabs or a retried call renewing at once); later, it is taken as stolen and ends its whole session.
 */
export function renew(b: Backend, refreshToken: string): Renewal {
  const hash = hashToken(refreshToken);
  const now = b.clock.now();
  return b.store.tx(() => {
    const old = b.store
      .sql(
        `SELECT r.session_id AS sessionId, r.expires_at AS expiresAt, r.spent_at AS spentAt, r.successor, u.suspended
         FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id JOIN users u ON u.id = s.user_id
         WHERE r.token_hash = ?`,
      )
      .get(hash) as RefreshRow | undefined;
    if (!old || old.expiresAt <= now) return { ok: false, reason: 'refused' };
    if (old.suspended) return { ok: false, reason: 'suspended' };
    if (old.spentAt !== null) {
      const again = now - old.spentAt <= REUSE_WINDOW_MS && old.successor ? openPair(refreshToken, old.successor) : undefined;
      if (again) return { ok: true, pair: again };
      b.store.sql('DELETE FROM sessions WHERE id = ?').run(old.sessionId);
      b.hub.closeSession(old.sessionId, CLOSE_UNAUTHORIZED, 'session ended');
      return { ok: false, reason: 'refused' };
    }
    const pair = grant(b, old.sessionId);
    b.store.sql('UPDATE refresh_tokens SET spent_at = ?, successor = ? WHERE token_hash = ?').run(now, sealPair(refreshToken, pair), hash);
    return { ok: true, pair };
  });
}

/** Ends the session the refresh token belongs to, with every token it issued. */
export function revoke(b: Backend, refreshToken: string): void {
  const sessionId = b.store.sql('SELECT session_id FROM refresh_tokens WHERE token_hash = ?').pluck().get(hashToken(refreshToken)) as string | undefined;
  if (!sessionId) return;
  b.store.sql('DELETE FROM sessions WHERE id = ?').run(sessionId);
  b.hub.closeSession(sessionId, CLOSE_UNAUTHORIZED, 'session ended');
}

/** Ends every session of the user. */
export function endSessionsOf(b: Backend, userId: string): void {
  b.store.sql('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

const SESSION_OF_ACCESS_TOKEN = `SELECT s.id AS "sessionId", ${userColumns('u')}
  FROM access_tokens a JOIN sessions s ON s.id = a.session_id JOIN users u ON u.id = s.user_id
  WHERE a.token_hash = ? AND a.expires_at > ?`;

/** The live session an access token belongs to, with its user. */
export function sessionOfAccessToken(b: Backend, token: string | undefined): { sessionId: string; user: User } | undefined {
  if (!token) return undefined;
  const row = b.store.sql(SESSION_OF_ACCESS_TOKEN).get(hashToken(token), b.clock.now()) as Record<string, string | number | null> | undefined;
  if (!row) return undefined;
  const { sessionId, ...user } = row;
  return { sessionId: sessionId as string, user: userOfRow(user) };
}

export function userOfAccessToken(b: Backend, token: string | undefined): User | undefined {
  return sessionOfAccessToken(b, token)?.user;
}

export function bearerOf(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return match?.[1];
}
