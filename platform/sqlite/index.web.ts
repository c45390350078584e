import * as ExpoSQLite from 'expo-sqlite';

import { expoSqliteService } from './expoAdapter';

export type { SqlHandle, SqliteDatabase, SqlRow, SqlValue } from './types';

// The synchronous API blocks on SQLite's worker through shared memory, which the browser grants only
// to a cross-origin isolated page. Databases live in the origin's private file system; `directory` is
// ignored. That file system has no shared memory for a write-ahead log, so SQLite keeps its rollback
// journal there ("PRAGMA journal_mode = WAL" answers "delete"): as durable, slower to write.
export const available = typeof SharedArrayBuffer !== 'undefined' && globalThis.crossOriginIsolated === true;

// The worker loads SQLite on its first message and does not expect a second one meanwhile: a
// synchronous call made then gives up after a short spin or breaks the worker's start. So the start
// is one asynchronous call, made as soon as this module loads, and synchronous calls wait for it.
let started = false;
let startFailure: unknown = null;
const start: Promise<void> = available
  ? ExpoSQLite.deleteDatabaseAsync(':memory:').then(
      () => {
        started = true;
      },
      (error: unknown) => {
        startFailure = error;
        throw error;
      },
    )
  : Promise.reject(new Error('SQLite needs a cross-origin isolated page here.'));
// Whoever cares awaits `whenReady`; the start itself must not count as an unhandled rejection.
start.catch(() => undefined);

const service = expoSqliteService(() => ExpoSQLite, {
  available,
  whenReady: () => start,
  assertReady() {
    if (started) return;
    if (startFailure !== null) throw startFailure;
    throw new Error(available ? 'SQLite is still starting in this page: await whenReady() first.' : 'SQLite needs a cross-origin isolated page here.');
  },
});

export const { whenReady, openDatabase, deleteDatabase } = service;
