import { deepFreeze } from './deepFreeze';

export const REQUEST_STATUSES = deepFreeze(['ACTIVE', 'ACCEPTED', 'COMPLETED', 'DISPUTED', 'CANCELLED', 'EXPIRED'] as const);
export type RequestStatus = (typeof REQUEST_STATUSES)[number];

export const LIVE_REQUEST_STATUSES = deepFreeze(['ACTIVE', 'ACCEPTED', 'DISPUTED'] as const satisfies readonly RequestStatus[]);
export type LiveRequestStatus = (typeof LIVE_REQUEST_STATUSES)[number];

// Statuses come from the server, so anything outside the list is simply not live.
export function isLiveRequest(status: string): status is LiveRequestStatus {
  return (LIVE_REQUEST_STATUSES as readonly string[]).includes(status);
}
