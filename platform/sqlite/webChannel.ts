import {
  ANSWERED,
  CALL_ID,
  LENGTH,
  STATE,
  WAITING,
  type Answer,
  type FromWorker,
  type ToWorker,
  type WorkerCall,
} from './webProtocol';

/** How long one call may keep the page waiting before the worker is taken for lost. */
const CALL_LIMIT_MS = 30_000;
const FIRST_DATA_BYTES = 1 << 20;

/**
 * The page's side of the SQLite worker: each call posts a message and then waits, spinning on shared
 * memory (a page may not block in Atomics.wait), until the worker has written the answer.
 */
export class WorkerChannel {
  private readonly control = new Int32Array(new SharedArrayBuffer(3 * Int32Array.BYTES_PER_ELEMENT));
  private data = new Uint8Array(new SharedArrayBuffer(FIRST_DATA_BYTES));
  private nextId = 1;
  private lost: Error | null = null;
  private readonly decoder = new TextDecoder();
  readonly started: Promise<void>;

  constructor(private readonly worker: Worker) {
    this.started = new Promise((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<FromWorker>) => {
        if (event.data.kind === 'started') resolve();
        else reject(new Error(`SQLite did not start in this page: ${event.data.message}`));
      };
      worker.onerror = (event) => reject(new Error(`SQLite did not start in this page: ${event.message}`));
    });
    this.post({ kind: 'start', control: this.control.buffer as SharedArrayBuffer, data: this.data.buffer as SharedArrayBuffer });
  }

  call(call: Exclude<WorkerCall, { op: 'again' }>): unknown {
    if (this.lost !== null) throw this.lost;
    let length = this.exchange(call);
    if (length > this.data.length) {
      // The answer did not fit: hand the worker a buffer that holds it, once, and keep that one.
      this.data = new Uint8Array(new SharedArrayBuffer(Math.max(length, this.data.length * 2)));
      length = this.exchange({ op: 'again', data: this.data.buffer as SharedArrayBuffer });
    }
    // Decoding needs an unshared copy.
    const answer = JSON.parse(this.decoder.decode(this.data.slice(0, length))) as Answer;
    if ('error' in answer) throw new Error(answer.error);
    return answer.result;
  }

  private exchange(call: WorkerCall): number {
    const id = this.nextId++;
    Atomics.store(this.control, STATE, WAITING);
    this.post({ kind: 'call', id, call });
    const deadline = Date.now() + CALL_LIMIT_MS;
    let spins = 0;
    while (Atomics.load(this.control, STATE) !== ANSWERED || Atomics.load(this.control, CALL_ID) !== id) {
      spins += 1;
      if (spins % 4096 === 0 && Date.now() > deadline) {
        // A late answer would be taken for the next call's: no further call is made.
        this.lost = new Error('SQLite in this page stopped answering.');
        throw this.lost;
      }
    }
    return Atomics.load(this.control, LENGTH);
  }

  private post(message: ToWorker): void {
    this.worker.postMessage(message);
  }
}
