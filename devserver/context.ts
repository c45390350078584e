// What every route of the server shares: the database, the clock, the open sockets and the fault table.
import type { Clock } from './clock';
import type { Store } from './database';
import type { Faults } from './faults';
import type { Hub } from './realtime';

export type CallRecord = { method: string; path: string; status: number; at: number };

export type Backend = {
  store: Store;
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
  /** Back to the seed: every table, the clock, the faults, the call log and the open sockets. */
  reseed(): void;
};
