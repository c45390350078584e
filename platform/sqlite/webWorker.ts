/// <reference lib="webworker" />
// SQLite for the browser build, in a worker of its own: wa-sqlite (shipped inside expo-sqlite) over the
// origin's private file system. Each call arrives as a message while the page waits on shared memory
// for its answer, which is written there as JSON with its exact byte length.
import type { SqlValue } from './types';
import {
  ANSWERED,
  CALL_ID,
  LENGTH,
  STATE,
  type Answer,
  type FromWorker,
  type ToWorker,
  type WorkerCall,
} from './webProtocol';
// @ts-expect-error -- an untyped JavaScript module of the package
import { AccessHandlePoolVFS } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS';
// @ts-expect-error -- an untyped JavaScript module of the package
import * as SQLite from 'expo-sqlite/web/wa-sqlite/sqlite-api';
// @ts-expect-error -- an untyped JavaScript module of the package
import WaSQLiteFactory from 'expo-sqlite/web/wa-sqlite/wa-sqlite';
// @ts-expect-error -- the bundler turns the engine into an asset address
import wasmAddress from 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';

/** The part of wa-sqlite's API used here. */
interface WaSqlite {
  vfs_register(vfs: unknown, makeDefault: boolean): number;
  open_v2(path: string, flags?: number, vfs?: string): Promise<number>;
  exec(db: number, text: string): Promise<number>;
  statements(db: number, text: string, options: { unscoped: boolean }): AsyncIterable<number>;
  reset(stmt: number): Promise<number>;
  bind_parameter_count(stmt: number): number;
  clear_bindings(stmt: number): number;
  bind_collection(stmt: number, params: readonly SqlValue[]): number;
  step(stmt: number): Promise<number>;
  column_names(stmt: number): string[];
  row(stmt: number): unknown[];
  changes(db: number): number;
  finalize(stmt: number): Promise<number>;
  close(db: number): Promise<number>;
}

interface Vfs {
  jDelete(path: string, syncDir: number): number;
}

const VFS_NAME = 'darmala-sqlite';
const SQLITE_ROW = 100;
const SQLITE_OPEN_READWRITE = 0x2;
const SQLITE_OPEN_CREATE = 0x4;

const scope = self as unknown as DedicatedWorkerGlobalScope;
let sqlite: WaSqlite;
let vfs: Vfs;
let control: Int32Array;
let data: Uint8Array;
let lastAnswer: Uint8Array = new Uint8Array(0);
const statements = new Map<number, Map<string, number>>();

async function start(): Promise<void> {
  const module: unknown = await WaSQLiteFactory({ locateFile: () => wasmAddress });
  sqlite = SQLite.Factory(module) as WaSqlite;
  vfs = (await AccessHandlePoolVFS.create(VFS_NAME, module)) as Vfs;
  sqlite.vfs_register(vfs, true);
}

/** A statement is prepared once per database and text, as the Node and phone builds do. */
async function prepared(db: number, text: string): Promise<number> {
  const cache = statements.get(db);
  if (cache === undefined) throw new Error('The database is not open.');
  const found = cache.get(text);
  if (found !== undefined) return found;
  for await (const stmt of sqlite.statements(db, text, { unscoped: true })) {
    cache.set(text, stmt);
    return stmt;
  }
  throw new Error('No statement in the text.');
}

async function rowsOf(db: number, text: string, params: readonly SqlValue[]): Promise<Record<string, unknown>[]> {
  const stmt = await prepared(db, text);
  const expected = sqlite.bind_parameter_count(stmt);
  if (params.length !== expected) {
    throw new Error(`The statement takes ${expected} parameters; ${params.length} were given.`);
  }
  sqlite.clear_bindings(stmt);
  sqlite.bind_collection(stmt, params);
  const rows: Record<string, unknown>[] = [];
  try {
    let columns: string[] | null = null;
    while ((await sqlite.step(stmt)) === SQLITE_ROW) {
      columns ??= sqlite.column_names(stmt);
      const values = sqlite.row(stmt);
      const row: Record<string, unknown> = {};
      columns.forEach((name, i) => {
        const value = values[i];
        row[name] = typeof value === 'bigint' ? Number(value) : value;
      });
      rows.push(row);
    }
  } finally {
    // A statement left mid-way would keep its read open and block the next commit.
    await sqlite.reset(stmt);
  }
  return rows;
}

async function perform(call: WorkerCall): Promise<unknown> {
  switch (call.op) {
    case 'open': {
      const db = await sqlite.open_v2(call.path, SQLITE_OPEN_READWRITE | SQLITE_OPEN_CREATE, VFS_NAME);
      statements.set(db, new Map());
      return db;
    }
    case 'exec':
      await sqlite.exec(call.db, call.text);
      return null;
    case 'run':
      await rowsOf(call.db, call.text, call.params);
      return sqlite.changes(call.db);
    case 'all':
      return rowsOf(call.db, call.text, call.params);
    case 'close': {
      for (const stmt of statements.get(call.db)?.values() ?? []) await sqlite.finalize(stmt);
      statements.delete(call.db);
      await sqlite.close(call.db);
      return null;
    }
    case 'delete':
      for (const path of [call.path, `${call.path}-wal`, `${call.path}-shm`, `${call.path}-journal`]) {
        vfs.jDelete(path, 0);
      }
      return null;
    case 'again':
      data = new Uint8Array(call.data);
      return undefined;
  }
}

function answer(id: number, bytes: Uint8Array): void {
  lastAnswer = bytes;
  if (bytes.length <= data.length) data.set(bytes);
  // A length above the buffer's size asks the page for a larger one; the answer is kept until then.
  Atomics.store(control, LENGTH, bytes.length);
  Atomics.store(control, CALL_ID, id);
  Atomics.store(control, STATE, ANSWERED);
  Atomics.notify(control, STATE);
}

const encoder = new TextEncoder();

scope.onmessage = async (event: MessageEvent<ToWorker>) => {
  const message = event.data;
  if (message.kind === 'start') {
    control = new Int32Array(message.control);
    data = new Uint8Array(message.data);
    const reply: FromWorker = await start().then(
      () => ({ kind: 'started' }),
      (error: unknown) => ({ kind: 'failed', message: String(error) }),
    );
    scope.postMessage(reply);
    return;
  }
  let reply: Answer;
  try {
    const result = await perform(message.call);
    if (result === undefined) {
      answer(message.id, lastAnswer);
      return;
    }
    reply = { result };
  } catch (error) {
    reply = { error: error instanceof Error ? error.message : String(error) };
  }
  answer(message.id, encoder.encode(JSON.stringify(reply)));
};
