import type { OtpReceiver, ReceivedCode } from './types';

type Listener = (received: ReceivedCode) => void;

/** An in-memory receiver: a test leaves a pending code or delivers one, and reads how often it was readied. */
export function createFakeOtpReceiver() {
  const listeners = new Set<Listener>();
  let pending: ReceivedCode | null = null;
  let handshakes = 0;

  const receiver: OtpReceiver = {
    available: true,
    requestHandshake() {
      handshakes += 1;
    },
    async takePendingCode() {
      const taken = pending;
      pending = null;
      return taken;
    },
    onCode(listener) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };

  return {
    receiver,
    /** A code that arrived while nobody listened; handed out once by `takePendingCode`. */
    leavePending(received: ReceivedCode) {
      pending = received;
    },
    deliver(received: ReceivedCode) {
      for (const listener of [...listeners]) listener(received);
    },
    get handshakes() {
      return handshakes;
    },
    get listenerCount() {
      return listeners.size;
    },
    reset() {
      listeners.clear();
      pending = null;
      handshakes = 0;
    },
  };
}

export const fakeOtpReceiver = createFakeOtpReceiver();
export const otpReceiver = fakeOtpReceiver.receiver;
export type { OtpReceiver, ReceivedCode, CodeSubscription } from './types';
