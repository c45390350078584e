import { deleteDatabase, openDatabase, type SqlHandle } from '@/platform/sqlite';
import { prepareStore } from './schema';

/** The one database open in the app: whose it is, its handle, and how to close it. */
export interface OpenStore {
  userId: string;
  sql: SqlHandle;
  close(): void;
}

let current: OpenStore | null = null;

// The user id becomes part of a file name: only the characters of the server's ids may pass.
const SAFE_USER_ID = /^[A-Za-z0-9_-]+$/;

/** The database file of a user; throws for an id that could name anything but that user's file. */
export function storeFileOf(userId: string): string {
  if (typeof userId !== 'string' || !SAFE_USER_ID.test(userId)) {
    throw new Error('A chat store belongs to a user id made of letters, digits, "-" and "_".');
  }
  return `chat-${userId}.db`;
}

/** The open store, if any. */
export function currentStore(): OpenStore | null {
  return current;
}

/**
 * The open store of the user, opening (and creating or migrating) the user's database when another one
 * or none is open. `directory` matters only where the platform lets the caller choose the folder.
 */
export function openStore(userId: string, directory?: string): OpenStore {
  const fileName = storeFileOf(userId);
  if (current?.userId === userId) return current;
  current?.close();

  const db = openDatabase(fileName, directory);
  try {
    prepareStore(db.sql);
  } catch (error) {
    db.close();
    throw error;
  }
  const store: OpenStore = {
    userId,
    sql: db.sql,
    close() {
      if (current === store) current = null;
      db.close();
    },
  };
  current = store;
  return store;
}

/**
 * Deletes a user's database, closing it first when it is the open one. A file that cannot be deleted is
 * left; the caller raises its own change notice afterwards.
 */
export function wipe(userId: string, directory?: string): void {
  const fileName = storeFileOf(userId);
  if (current?.userId === userId) current.close();
  try {
    deleteDatabase(fileName, directory);
  } catch {
    // A missing or locked file is not worth failing a sign-out over.
  }
}
