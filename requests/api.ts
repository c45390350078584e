// The request screens' server calls. Every id is checked for its shape before it goes into a path.
import { createdRequestSchema, requestDetailSchema, type RequestDetail } from '@/core';
import { api, apiRecord, NetworkError } from '@/net/api';
import { offerActionPath, requestPath } from './rules';

/** The checked path, or a failure like a lost connection's when the id had no id's shape. */
export const pathOf = (path: string | undefined): string => {
  if (path === undefined) throw new NetworkError('not an id');
  return path;
};

export async function loadRequestDetail(id: string, via?: string): Promise<RequestDetail> {
  return apiRecord(requestDetailSchema, pathOf(requestPath(id, via)), { endpoint: 'GET /requests/{id}' });
}

export type RequestBody = { text: string; location: Record<string, unknown>; ownTradeCheck: boolean };

/** POST "/requests" with the opening's key; yields the new request's id. */
export async function publishRequest(body: RequestBody, idempotencyKey: string): Promise<string> {
  const answer = await apiRecord(createdRequestSchema, '/requests', { method: 'POST', body, headers: { 'idempotency-key': idempotencyKey } });
  return answer.request.id;
}

export type BuyerAction =
  | { kind: 'accept'; offerId: string }
  | { kind: 'cancel'; reason?: string }
  | { kind: 'complete'; finalPriceSyp: number | null }
  | { kind: 'no-show' }
  | { kind: 'reopen' }
  | { kind: 'dispute'; reason: string }
  | { kind: 'withdraw'; offerId: string };

/** One action of the request screen; its answer is not read, the screen loads the record again instead. */
export async function runAction(requestId: string, action: BuyerAction): Promise<void> {
  if (action.kind === 'accept' || action.kind === 'withdraw') {
    await api(pathOf(offerActionPath(action.offerId, action.kind)), { method: 'POST' });
    return;
  }
  const path = `${pathOf(requestPath(requestId))}/${action.kind}`;
  if (action.kind === 'cancel') await api(path, { method: 'POST', ...(action.reason ? { body: { reason: action.reason } } : {}) });
  else if (action.kind === 'complete') await api(path, { method: 'POST', body: { finalPriceSyp: action.finalPriceSyp } });
  else if (action.kind === 'dispute') await api(path, { method: 'POST', body: { reason: action.reason } });
  else await api(path, { method: 'POST' });
}

export async function rateRequest(requestId: string, stars: number, comment: string): Promise<void> {
  const trimmed = comment.trim();
  await api(`${pathOf(requestPath(requestId))}/rate`, { method: 'POST', body: { stars, ...(trimmed ? { comment: trimmed } : {}) } });
}
