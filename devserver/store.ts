// The server's whole state: plain JSON so that a snapshot file can carry it across restarts.
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { settingDefaults, type SettingValue } from './rules';
import { NEW_USER_FIELDS, seedUsers } from './seed';

export type User = {
  id: string;
  phone: string;
  displayName: string;
  rating: number | null;
  hasProviderProfile: boolean;
  shopHandle: string | null;
  sellerAreaOpen: boolean | null;
  sellerNeedsCategories: boolean;
  sellerAllMuted: boolean;
  sellerQuestionsPending: boolean;
  dealsCount: number;
  suspended: boolean;
};

export type Session = { id: string; userId: string; deviceId: string };
export type AccessGrant = { sessionId: string; userId: string; expiresAt: number };
export type RefreshGrant = { sessionId: string; userId: string; expiresAt: number };

export type Challenge = {
  id: string;
  phone: string;
  deviceId: string;
  code: string;
  expiresAt: number;
  attempts: number;
  spent: boolean;
};

/** One sign-in attempt of a number: its first code and the resends that follow within the window. */
export type SignInWindow = { startedAt: number; sends: number; lastSentAt: number };

export type Latest = {
  requestsOpen: boolean;
  openAreaKeys: string[];
  android: { minVersionCode: number; apk: { url: string }; play: { url: string; builds: number[] } };
  ios: { build: number; url: string };
};

export type Conversation = Record<string, unknown> & { id: string; unread: number };

export type Db = {
  users: User[];
  sessions: Session[];
  access: Record<string, AccessGrant>;
  refresh: Record<string, RefreshGrant>;
  challenges: Challenge[];
  signIns: Record<string, SignInWindow>;
  latestCodes: Record<string, string>;
  pushTokens: { userId: string; pushToken: string; at: number }[];
  conversations: Record<string, Conversation[]>;
  settings: Record<string, SettingValue>;
  latest: Latest;
};

export function seedDb(): Db {
  return {
    users: seedUsers(),
    sessions: [],
    access: {},
    refresh: {},
    challenges: [],
    signIns: {},
    latestCodes: {},
    pushTokens: [],
    conversations: {},
    settings: settingDefaults(),
    latest: {
      requestsOpen: true,
      openAreaKeys: ['damascus', 'aleppo', 'homs'],
      // Paths on the public web address; /app/latest answers them as full addresses.
      android: {
        minVersionCode: 1,
        apk: { url: '/download/android' },
        play: { url: '/download/play', builds: [] },
      },
      ios: { build: 1, url: '/download/ios' },
    },
  };
}

export function newUser(phone: string): User {
  return { ...NEW_USER_FIELDS, id: randomUUID(), phone, displayName: '' };
}

const SNAPSHOT = 'devserver-state.json';

export function loadSnapshot(dir: string): Db | undefined {
  const file = join(dir, SNAPSHOT);
  if (!existsSync(file)) return undefined;
  return JSON.parse(readFileSync(file, 'utf8')) as Db;
}

/** Written to a side file first, so that a crash mid-write never leaves half a snapshot. */
export function saveSnapshot(dir: string, db: Db): void {
  mkdirSync(dir, { recursive: true });
  const file = join(dir, SNAPSHOT);
  writeFileSync(`${file}.tmp`, JSON.stringify(db));
  renameSync(`${file}.tmp`, file);
}
