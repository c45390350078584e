import { makeTx } from './transaction';
import type { SqlHandle, SqliteService, SqlRow, SqlValue } from './types';
import { WorkerChannel } from './webChannel';

export type { SqlHandle, SqliteDatabase, SqlRow, SqlValue } from './types';

// The page waits for SQLite's worker through shared memory, which the browser grants only to a
// cross-origin isolated page. Databases live in the origin's private file system; `directory` is
// ignored. That file system has no shared memory for a write-ahead log, so SQLite keeps its rollback
// journal there ("PRAGMA journal_mode = WAL" answers "delete"): as durable, slower to write.
export const available: SqliteService['available'] =
  typeof SharedArrayBuffer !== 'undefined' && globalThis.crossOriginIsolated === true;

const notIsolated = new Error('SQLite needs a cross-origin isolated page here.');

// The worker loads SQLite when this module loads; calls wait until it has.
const channel = available ? new WorkerChannel(new Worker(new URL('./webWorker', window.location.href))) : null;
let started = false;
let startFailure: unknown = available ? null : notIsolated;
const start = channel
  ? channel.started.then(
      () => {
        started = true;
      },
      (error: unknown) => {
        startFailure = error;
        throw error;
      },
    )
  : Promise.reject(notIsolated);
// Whoever cares awaits `whenReady`; the start itself must not count as an unhandled rejection.
start.catch(() => undefined);

function ready(): WorkerChannel {
  if (startFailure !== null) throw startFailure;
  if (!started || channel === null) throw new Error('SQLite is still starting in this page: await whenReady() first.');
  return channel;
}

export const whenReady: SqliteService['whenReady'] = () => start;

export const openDatabase: SqliteService['openDatabase'] = (fileName) => {
  const worker = ready();
  const db = worker.call({ op: 'open', path: `/${fileName}` }) as number;
  const exec = (text: string): void => {
    worker.call({ op: 'exec', db, text });
  };
  const sql: SqlHandle = {
    exec,
    run: (text: string, params: readonly SqlValue[] = []) => worker.call({ op: 'run', db, text, params }) as number,
    all: <T extends object = SqlRow>(text: string, params: readonly SqlValue[] = []) =>
      worker.call({ op: 'all', db, text, params }) as T[],
    tx: makeTx(exec),
  };
  return { sql, close: () => void worker.call({ op: 'close', db }) };
};

export const deleteDatabase: SqliteService['deleteDatabase'] = (fileName) => {
  ready().call({ op: 'delete', path: `/${fileName}` });
};
