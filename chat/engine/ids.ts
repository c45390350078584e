/** A new client message id: "m-", the time in base 36, "-", and random base-36 digits. */
export function newClientMsgId(now = Date.now(), random = Math.random()): string {
  return `m-${now.toString(36)}-${random.toString(36).slice(2, 12)}`;
}
