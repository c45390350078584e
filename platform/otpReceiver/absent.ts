import type { OtpReceiver } from './types';

/** The receiver of a build or platform without the native module: harmless, and it says so. */
export const absentReceiver: OtpReceiver = Object.freeze({
  available: false,
  requestHandshake() {},
  takePendingCode: async () => null,
  onCode: () => ({ remove() {} }),
});
