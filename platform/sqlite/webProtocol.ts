import type { SqlValue } from './types';

/** One synchronous call from the page to the SQLite worker. */
export type WorkerCall =
  | { op: 'open'; path: string }
  | { op: 'exec'; db: number; text: string }
  | { op: 'run'; db: number; text: string; params: readonly SqlValue[] }
  | { op: 'all'; db: number; text: string; params: readonly SqlValue[] }
  | { op: 'close'; db: number }
  | { op: 'delete'; path: string }
  /** Hands over the answer of the last call again, into a larger buffer. */
  | { op: 'again'; data: SharedArrayBuffer };

/** What the page sends the worker. */
export type ToWorker =
  | { kind: 'start'; control: SharedArrayBuffer; data: SharedArrayBuffer }
  | { kind: 'call'; id: number; call: WorkerCall };

/** What the worker posts back as an ordinary message: whether it could start. */
export type FromWorker = { kind: 'started' } | { kind: 'failed'; message: string };

/** The answer of a call, as JSON in the data buffer. */
export type Answer = { result: unknown } | { error: string };

// The control buffer holds three 32-bit cells.
export const STATE = 0;
export const LENGTH = 1;
export const CALL_ID = 2;
export const WAITING = 0;
export const ANSWERED = 1;
