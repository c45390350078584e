// Accounts: the users table and the shape the routes and controls work with.
import { randomUUID } from 'node:crypto';

import type { Store } from './database';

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

/** What a user who has just signed up has: no name, no rating, no shop, nothing to do as a seller. */
export const NEW_USER_FIELDS = {
  displayName: '',
  rating: null,
  hasProviderProfile: false,
  shopHandle: null,
  sellerAreaOpen: null,
  sellerNeedsCategories: false,
  sellerAllMuted: false,
  sellerQuestionsPending: false,
  dealsCount: 0,
  suspended: false,
} satisfies Omit<User, 'id' | 'phone'>;

// Each field's column; updates name columns only from this table, never from what a caller sent.
const COLUMNS = {
  id: 'id',
  phone: 'phone',
  displayName: 'display_name',
  rating: 'rating',
  hasProviderProfile: 'has_provider_profile',
  shopHandle: 'shop_handle',
  sellerAreaOpen: 'seller_area_open',
  sellerNeedsCategories: 'seller_needs_categories',
  sellerAllMuted: 'seller_all_muted',
  sellerQuestionsPending: 'seller_questions_pending',
  dealsCount: 'deals_count',
  suspended: 'suspended',
} as const satisfies Record<keyof User, string>;

const FLAGS = new Set<keyof User>(['hasProviderProfile', 'sellerNeedsCategories', 'sellerAllMuted', 'sellerQuestionsPending', 'suspended']);

type Row = Record<string, string | number | null>;

/** The select list that yields a User's fields, from the users table under `alias`. */
export const userColumns = (alias = 'users') =>
  Object.entries(COLUMNS)
    .map(([field, column]) => `${alias}.${column} AS "${field}"`)
    .join(', ');

const USER_COLUMNS = userColumns();

/** A row selected with `userColumns` as a User. */
export function userOfRow(row: Row): User {
  const user = { ...row } as Record<string, unknown>;
  for (const flag of FLAGS) user[flag] = row[flag] === 1;
  if (row.sellerAreaOpen !== null) user.sellerAreaOpen = row.sellerAreaOpen === 1;
  return user as User;
}

const toColumn = (value: unknown) => (typeof value === 'boolean' ? Number(value) : value);

export function insertUser(store: Store, user: User): User {
  const fields = Object.keys(COLUMNS) as (keyof User)[];
  store
    .sql(`INSERT INTO users (${fields.map((f) => COLUMNS[f]).join(', ')}) VALUES (${fields.map((f) => `@${f}`).join(', ')})`)
    .run(Object.fromEntries(fields.map((f) => [f, toColumn(user[f])])));
  return user;
}

export function createUser(store: Store, phone: string): User {
  return insertUser(store, { ...NEW_USER_FIELDS, id: randomUUID(), phone });
}

const BY_ID = `SELECT ${USER_COLUMNS} FROM users WHERE id = ?`;
const BY_PHONE = `SELECT ${USER_COLUMNS} FROM users WHERE phone = ?`;
const ALL = `SELECT ${USER_COLUMNS} FROM users ORDER BY rowid`;

export function userById(store: Store, id: string): User | undefined {
  const row = store.sql(BY_ID).get(id) as Row | undefined;
  return row && userOfRow(row);
}

export function userByPhone(store: Store, phone: string): User | undefined {
  const row = store.sql(BY_PHONE).get(phone) as Row | undefined;
  return row && userOfRow(row);
}

export function allUsers(store: Store): User[] {
  return (store.sql(ALL).all() as Row[]).map(userOfRow);
}

/** Changes the given fields; yields the user as stored afterwards. */
export function updateUser(store: Store, id: string, patch: Partial<User>): User | undefined {
  const fields = (Object.keys(patch) as (keyof User)[]).filter((f) => f in COLUMNS && f !== 'id' && patch[f] !== undefined);
  if (fields.length > 0) {
    store
      .sql(`UPDATE users SET ${fields.map((f) => `${COLUMNS[f]} = @${f}`).join(', ')} WHERE id = @id`)
      .run({ id, ...Object.fromEntries(fields.map((f) => [f, toColumn(patch[f])])) });
  }
  return userById(store, id);
}
