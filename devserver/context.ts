// What every route of the server shares: the state, the clock, the open sockets and the fault table.
import type { Clock } from './clock';
import type { Faults } from './faults';
import type { Hub } from './realtime';
import type { Db } from './store';

export type CallRecord = { method: string; path: string; status: number; at: number };

export type Backend = {
  db: Db;
  clock: Clock;
  hub: Hub;
  faults: Faults;
  calls: CallRecord[];
  /** Codes requests that the WhatsApp stand-in fails before it delivers again. */
  deliveryFailures: number;
  /** The address the web app runs at, when known (links to shops and posts lead there). */
  webAppUrl: string | undefined;
  /** The public web address: this server, which also serves the legal pages. */
  publicUrl: string;
  log(line: string): void;
  changed(): void;
  reseed(): void;
};
