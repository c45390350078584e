/** A code as the receiver hands it over: the digits it found and when it found them (ms since the epoch). */
export type ReceivedCode = { code: string; at: number };

export type CodeSubscription = { remove(): void };

/**
 * The app's own WhatsApp code receiver. Where the native part does not provide it (other builds, the browser),
 * `available` is false and every operation does nothing: no pending code, no events.
 */
export interface OtpReceiver {
  readonly available: boolean;
  /** Readies the receiver for the code about to be sent; called right before each code request. */
  requestHandshake(): void;
  /** The code that arrived while nobody was listening, or null. */
  takePendingCode(): Promise<ReceivedCode | null>;
  /** Delivers every received code until `remove` is called. */
  onCode(listener: (received: ReceivedCode) => void): CodeSubscription;
}
