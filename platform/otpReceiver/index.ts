/*
 * Picks the code receiver once, when the module loads: the native module in a wrapper, or the
 * absent one when the build lacks it. The wrapper keeps native errors in readying and in taking a
 * pending code away from callers, and passes both pending and live payloads through the same
 * check.
 */
import { requireOptionalNativeModule } from 'expo';

import { absentReceiver } from './absent';
import type { OtpReceiver, ReceivedCode } from './types';

type NativeReceiver = {
  requestHandshake(): void;
  takePendingCode(): Promise<unknown> | unknown;
  addListener(event: 'onCode', listener: (payload: unknown) => void): { remove(): void };
};

// Native payloads are outside input: anything that is not a code record is dropped here.
function asReceivedCode(value: unknown): ReceivedCode | null {
  if (typeof value !== 'object' || value === null) return null;
  const { code, at } = value as { code?: unknown; at?: unknown };
  // NaN and infinite times are refused along with wrong types: { code: '1234', at: NaN } gives
  // null. Building a new object leaves extra native fields behind.
  return typeof code === 'string' && typeof at === 'number' && Number.isFinite(at) ? { code, at } : null;
}

function nativeReceiver(native: NativeReceiver): OtpReceiver {
  return {
    available: true,
    requestHandshake() {
      try {
        native.requestHandshake();
      } catch {
        // A receiver that cannot be readied only means the code has to be typed.
      }
    },
    async takePendingCode() {
      try {
        // The await accepts a plain value as well as a promise, and a rejection ends in null like
        // an empty answer.
        return asReceivedCode(await native.takePendingCode());
      } catch {
        return null;
      }
    },
    onCode(listener) {
      const subscription = native.addListener('onCode', (payload) => {
        const received = asReceivedCode(payload);
        if (received) listener(received);
      });
      return { remove: () => subscription.remove() };
    },
  };
}

const native = requireOptionalNativeModule<NativeReceiver>('WhatsappOtp');

export const otpReceiver: OtpReceiver = native ? nativeReceiver(native) : absentReceiver;
export type { OtpReceiver, ReceivedCode, CodeSubscription } from './types';
